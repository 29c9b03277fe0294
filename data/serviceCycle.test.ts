import { serviceCycle, serviceDaysText, serviceSentence } from '@/data/serviceCycle';

const danger = 'La revisión está muy cerca: pide cita cuanto antes.';
const warning = 'Conviene ir preparando una visita al taller.';
const success = 'Todo en orden: llevas el mantenimiento al día.';

describe('serviceCycle', () => {
  it.each([
    // days, percent, tone, message
    [-16, 100, 'danger', 'Revisión vencida hace 16 días.'],
    [-1, 100, 'danger', 'Revisión vencida hace 1 día.'],
    [0, 100, 'danger', 'Hoy toca la revisión: pide cita si aún no la tienes.'],
    [1, 100, 'danger', danger],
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

  it.each([
    [-16, '16', 'días de retraso'],
    [-1, '1', 'día de retraso'],
    [0, 'Hoy', ''],
    [1, '1', 'día'],
    [24, '24', 'días'],
  ])('with %i days left shows %j %j in its orb', (days, count, unit) => {
    expect(serviceCycle(days)).toMatchObject({ count, unit });
  });

  it.each([
    [-16, 'Vencida hace 16 días', 'Revisión vencida hace 16 días: pide cita cuanto antes.'],
    [-1, 'Vencida hace 1 día', 'Revisión vencida hace 1 día: pide cita cuanto antes.'],
    [0, 'Hoy', 'Hoy toca la revisión.'],
    [1, 'Queda 1 día', 'Queda 1 día para la próxima revisión.'],
    [18, 'Quedan 18 días', 'Quedan 18 días para la próxima revisión.'],
  ])('says %i days as %j', (days, text, sentence) => {
    expect(serviceDaysText(days)).toBe(text);
    expect(serviceSentence(days)).toBe(sentence);
  });

  it('holds the used part between 0 and 1', () => {
    expect(serviceCycle(-40).fraction).toBe(1);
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
      count: '--',
      unit: 'días',
    });
    expect(serviceSentence(undefined)).toBe('Fecha de la próxima revisión pendiente.');
  });
});
