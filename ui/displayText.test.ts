import { displayText } from '@/ui/displayText';

describe('displayText', () => {
  it.each([
    ['Proximo vencimiento', 'Próximo vencimiento'],
    ['Vehiculos de ocasion', 'Vehículos de ocasión'],
    ['Vehiculo de sustitucion', 'Vehículo de sustitución'],
    // Already accented, or of another spelling: as it came.
    ['Próximo vencimiento', 'Próximo vencimiento'],
    ['proximo vencimiento', 'proximo vencimiento'],
    ['Caducado', 'Caducado'],
    ['', ''],
    // Names of the object's own machinery are labels like any other.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('shows %j as %j', (label, shown) => {
    expect(displayText(label)).toBe(shown);
  });
});
