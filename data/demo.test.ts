import { brandConfig, defaultSettings } from './brandConfig';
import { brands, documents, incidentTickets, vehicle } from './demo';
import { demoBrandId } from './demoBrandId';

describe('demoBrandId', () => {
  it.each([
    ['BMW Motorrad', 'bmw-motorrad'],
    ['MINI', 'mini'],
    ['Rolls  --  Royce', 'rolls-royce'],
    [' Leading and trailing ', '-leading-and-trailing-'],
    ['Citroën', 'citro-n'],
    ['Alfa_Romeo 4C', 'alfa-romeo-4c'],
  ])('%p gives %p', (name, id) => {
    expect(demoBrandId(name)).toBe(id);
  });
});

describe('demo data set', () => {
  it('has one active tenant brand per enabled brand, in order', () => {
    expect(brands.map((b) => [b.id, b.name, b.active, b.tenantId])).toEqual([
      ['bmw', 'BMW', true, 'sorbela'],
      ['mini', 'MINI', true, 'sorbela'],
      ['bmw-motorrad', 'BMW Motorrad', true, 'sorbela'],
    ]);
  });

  it('ties its documents and tickets to the demo vehicle by the same id type', () => {
    for (const item of [...documents, ...incidentTickets]) {
      expect(item.vehicleId).toBe(vehicle.id);
    }
  });

  it('cannot be changed by the code that reads it', () => {
    expect(Object.isFrozen(vehicle.compliance[0])).toBe(true);
    expect(Object.isFrozen(documents)).toBe(true);
    expect(Object.isFrozen(brandConfig.enabledServices)).toBe(true);
  });

  it('copies the default settings from the brand configuration, stories and live news on', () => {
    expect(defaultSettings).toEqual({
      companyName: brandConfig.companyName,
      supportEmail: brandConfig.supportEmail,
      supportPhone: brandConfig.supportPhone,
      usedCarsUrl: brandConfig.usedCarsUrl,
      primaryColor: brandConfig.primaryColor,
      storiesEnabled: true,
      liveNewsEnabled: true,
    });
  });
});
