/*
 * Pins what the two checks accept at their edges: lists, null and absent values, and identifiers
 * that are falsy.
 */
import { hasId, isRecord } from '@/lib/records';

describe('isRecord', () => {
  it.each([
    ['an object', { id: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'id', false],
    ['a number', 1, false],
    ['absent', undefined, false],
  ])('takes %s as a record: %p', (_case, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('hasId', () => {
  // Zero and the empty text are both falsy yet differ here, so a plain truthiness test in `hasId`
  // would fail the zero case.
  it.each([
    ['a number', { id: 7 }, true],
    ['zero', { id: 0 }, true],
    ['a text', { id: 'v-1' }, true],
    ['a text "0"', { id: '0' }, true],
    ['the empty text', { id: '' }, false],
    ['no identifier', {}, false],
    ['an absent identifier', { id: undefined }, false],
    ['null', { id: null }, false],
  ])('finds an identifier in %s: %p', (_case, record, expected) => {
    expect(hasId(record)).toBe(expected);
  });
});
