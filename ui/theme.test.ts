import { brandConfig } from '../data/brandConfig';
import type { Tone } from '../data/types';
import { colors, softPrimary, statusTones, toneOf } from './theme';

describe('toneOf', () => {
  it.each<[string | undefined, Tone]>([
    ['Correcto', 'success'],
    ['Proximo vencimiento', 'warning'],
    ['Caducado', 'danger'],
    ['Activo', 'success'],
    ['Abierta', 'warning'],
    ['En proceso', 'warning'],
    ['Resuelta', 'success'],
    // only the exact text counts
    ['correcto', 'neutral'],
    ['CADUCADO', 'neutral'],
    ['Proximo Vencimiento', 'neutral'],
    [' Correcto', 'neutral'],
    ['Resuelta ', 'neutral'],
    ['En  proceso', 'neutral'],
    ['Pendiente', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    // keys every plain object inherits are not statuses
    ['constructor', 'neutral'],
    ['__proto__', 'neutral'],
    ['toString', 'neutral'],
    ['hasOwnProperty', 'neutral'],
    ['valueOf', 'neutral'],
  ])('%j is %s', (status, tone) => {
    expect(toneOf(status)).toBe(tone);
  });

  it('holds exactly the seven known statuses', () => {
    expect(Object.keys(statusTones).sort()).toEqual(
      [
        'Abierta',
        'Activo',
        'Caducado',
        'Correcto',
        'En proceso',
        'Proximo vencimiento',
        'Resuelta',
      ].sort(),
    );
  });
});

describe('softPrimary', () => {
  it('is the configured brand colour at alpha 0x10', () => {
    expect(brandConfig.primaryColor).toBe('#1C69D4');
    expect(softPrimary('#1C69D4')).toBe('#1C69D410');
    expect(colors.softPrimary).toBe('#1C69D410');
  });

  it.each([
    ['#abc', '#aabbcc10'],
    ['#1C69D4FF', '#1C69D410'],
    ['rgb(28,105,212)', 'rgb(28,105,212)'],
  ])('forms %s as %s', (color, expected) => {
    expect(softPrimary(color)).toBe(expected);
  });
});
