import { serviceCycle } from '@/data/serviceCycle';

const danger = 'La revisión está muy cerca: pide cita cuanto antes.';
const warning = 'Conviene ir preparando una visita al taller.';
const success = 'Todo en orden: llevas el mantenimiento al día.';

describe('serviceCycle', () => {
  it.each([
    // days, percent, tone, message
    [0, 100, 'danger', danger],
    [14, 96, 'danger', danger],
    [15, 96, 'warning', warning],
    [44, 88, 'warning', warning],
    [45, 88, 'success', success],
    [182, 50, 'success', success],
    [183, 50, 'success', success],
    [200, 45, 'success', success],
    [364, 0, 'success', success],
    [365, 0, 'success', success],
    [400, 0, 'success', success],
  ])('with %i days left: %i %%, %s', (days, percent, tone, message) => {
    expect(serviceCycle(days)).toMatchObject({ percent, tone, message });
  });

  it('holds the used part between 0 and 1', () => {
    expect(serviceCycle(0).fraction).toBe(1);
    expect(serviceCycle(400).fraction).toBe(0);
    expect(serviceCycle(73).fraction).toBeCloseTo(0.8);
  });

  it('claims nothing without a day count', () => {
    expect(serviceCycle(undefined)).toEqual({
      fraction: 0,
      percent: undefined,
      tone: 'neutral',
      message: '',
    });
  });
});
