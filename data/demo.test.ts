/*
 * Checks the rule that makes brand ids and the soundness of the demonstration records. `walk`
 * flattens nested data into pairs of path and value, which the blank-text and frozen checks filter
 * down to offending paths, so a failure names the exact field. `payload` gathers the records under
 * the field names of a bootstrap payload.
 */
import * as demo from '@/data/demo';
import { demoBrandId } from '@/data/demo';
import { vehicleDocuments, vehicleIncidentTickets } from '@/data/derived';

describe('demoBrandId', () => {
  // A run of characters other than letters a-z and digits becomes one hyphen: the six between
  // `Rolls` and `Royce` give one, `ë` gives one, and hyphens at the ends stay.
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

/** Every value inside `value` with the path that leads to it, `value` itself first. */
function* walk(value: unknown, path = 'demo'): Generator<[string, unknown]> {
  yield [path, value];
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) yield* walk(inner, `${path}.${key}`);
  }
}

const payload = {
  user: demo.user,
  vehicles: [demo.vehicle],
  dealers: demo.dealers,
  brands: demo.brands,
  documents: demo.documents,
  incidentTickets: demo.incidentTickets,
};

describe('demo data set', () => {
  it('has no blank text, which the decoders would let through as a field present', () => {
    const blank = [...walk(payload)]
      .filter(([, value]) => typeof value === 'string' && value.trim() === '')
      .map(([path]) => path);
    expect(blank).toEqual([]);
  });

  it('shows all its documents and tickets with its vehicle', () => {
    expect(vehicleDocuments(demo.documents, demo.vehicle)).toEqual(demo.documents);
    expect(vehicleIncidentTickets(demo.incidentTickets, demo.vehicle)).toEqual(
      demo.incidentTickets,
    );
  });

  it('cannot be changed by the code that reads it, at any depth', () => {
    // The module object itself is left out, and `typeof` tells functions such as `demoBrandId`
    // from objects, so neither has to be frozen.
    const open = [...walk(demo)]
      .filter(([, value]) => value !== null && typeof value === 'object' && value !== demo)
      .filter(([, value]) => !Object.isFrozen(value))
      .map(([path]) => path);
    expect(open).toEqual([]);
  });
});
