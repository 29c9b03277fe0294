/*
 * Runs `newsBrands` over a table of tenant brands and customer vehicles and compares the whole
 * list it returns. Two small builders make the inputs, so a row spells out little more than the
 * names and makes that decide its result.
 */
import type { Brand, Vehicle } from '@/data/types';
import { newsBrands } from '@/features/news/newsBrands';

const tenant = (name: string, active = true): Brand => ({
  id: name,
  tenantId: 'sorbela',
  name,
  active,
});
const tenantBrands = [tenant('BMW'), tenant('MINI'), tenant('BMW Motorrad')];
/**
 * The cast skips the check against `Vehicle`, which is enough while `newsBrands` reads nothing but
 * `make`.
 */
const car = (make: string, id = make): Vehicle =>
  ({ id, make, model: 'X', plate: id, compliance: [] }) as unknown as Vehicle;

describe('newsBrands', () => {
  it.each<[string, Brand[], Vehicle[], string[]]>([
    // Javier drives a BMW only: neither MINI nor the motorcycles of the tenant.
    ['a BMW driver', tenantBrands, [car('BMW')], ['BMW']],
    [
      'a BMW and a MINI, each once',
      tenantBrands,
      [car('MINI'), car('BMW'), car('BMW', 'b')],
      ['MINI', 'BMW'],
    ],
    ['a rider of the tenant’s motorcycles', tenantBrands, [car('BMW Motorrad')], ['BMW Motorrad']],
    ['a make in other letter case, as the brand is written', tenantBrands, [car('Mini')], ['MINI']],
    ['a make of an inactive brand as written', [tenant('MINI', false)], [car('Mini')], ['Mini']],
    ['a make the tenant does not sell', tenantBrands, [car('Cupra')], ['Cupra']],
    ['empty makes dropped', tenantBrands, [car(''), car('  '), car(' BMW ')], ['BMW']],
    ['no vehicles: no search', tenantBrands, [], []],
  ])('%s', (_case, brands, vehicles, expected) => {
    // `toEqual` compares order too: MINI before BMW follows the vehicles, whereas `tenantBrands`
    // lists BMW first.
    expect(newsBrands(brands, vehicles)).toEqual(expected);
  });
});
