// The payloads a hostile or runaway backend could send, as JSON text. Each is one customer's
// bootstrap answer; the customer is always "Hostil", so the greeting tells that it was applied.
import { dealers, documents, incidentTickets, vehicle } from '../../data/demo';

export const entriesPerList = 10_000;

const user = { id: 4242, firstName: 'Hostil', email: 'hostil@example.com' };
const settings = { supportPhone: '+34 910 555 010', usedCarsUrl: 'https://ocasion.sorbela.es' };

const many = <T>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

/** `count` characters of Spanish-looking text, in words, so a screen can wrap it. */
function prose(count: number): string {
  const words = 'revisión próxima del vehículo en el taller oficial con cita previa ';
  return words.repeat(Math.ceil(count / words.length)).slice(0, count);
}

/**
 * 10,000 entries in every list, nested lists too (each vehicle's compliance lines, each dealer's
 * services), with entries as a real backend writes them: far over the size the app reads.
 */
function fullLists(): unknown {
  const compliance = many(entriesPerList, (i) => ({
    label: `ITV ${i}`,
    detail: 'Vence el 12/05/2027',
    status: 'Vigente',
  }));
  const services = many(entriesPerList, (i) => `Servicio ${i}`);
  const firstDealer = dealers[0]!;
  return {
    user,
    settings,
    // The nested lists are long in the first entry only, or the text would take gigabytes.
    vehicles: many(entriesPerList, (i) => ({
      ...vehicle,
      id: `v${i}`,
      ...(i === 0 && { compliance }),
    })),
    dealers: many(entriesPerList, (i) => ({
      ...firstDealer,
      id: `d${i}`,
      ...(i === 0 && { services }),
    })),
    brands: many(entriesPerList, (i) => ({
      id: `b${i}`,
      tenantId: 't',
      name: `Marca ${i}`,
      active: true,
    })),
    documents: many(entriesPerList, (i) => ({ ...documents[0]!, id: `doc${i}` })),
    incidentTickets: many(entriesPerList, (i) => ({ ...incidentTickets[0]!, id: `inc${i}` })),
    managedNews: many(entriesPerList, (i) => ({
      id: `n${i}`,
      brand: 'BMW',
      category: 'Oferta',
      title: `Noticia ${i}`,
      summary: 'Resumen de la noticia.',
      publishedAt: '2026-03-01',
      externalUrl: 'https://www.sorbela.es/noticias',
    })),
    mobileNotifications: many(entriesPerList, (i) => ({
      id: i,
      title: `Aviso ${i}`,
      body: 'Texto',
    })),
  };
}

/**
 * 10,000 entries in every list, nested lists too, with entries as small as they can be read,
 * so the whole answer stays under the size the app reads and every list reaches the screens.
 */
function compactLists(): unknown {
  const compliance = many(entriesPerList, () => ({ label: 'I', status: 'V' }));
  const services = many(entriesPerList, () => 'Taller');
  return {
    user,
    settings,
    vehicles: [{ ...vehicle, compliance }, ...many(entriesPerList - 1, (i) => ({ id: i }))],
    dealers: [{ ...dealers[0]!, services }, ...many(entriesPerList - 1, (i) => ({ id: i }))],
    brands: many(entriesPerList, (i) => ({ id: i, name: 'M' })),
    documents: many(entriesPerList, (i) => ({ id: i, title: 'D' })),
    incidentTickets: many(entriesPerList, (i) => ({ id: i, status: 'A' })),
    managedNews: many(entriesPerList, (i) => ({ id: `${i}`, title: 'N' })),
    mobileNotifications: many(entriesPerList, (i) => ({ id: i })),
  };
}

/** Just under 2 MB of text (as UTF-8), spread over the texts the screens show. */
function longTexts(): unknown {
  const part = (share: number) => prose(Math.floor((1.6 * 1024 * 1024) / share));
  return {
    user: { ...user, fullName: part(16) },
    settings: { ...settings, companyName: part(16) },
    vehicles: [
      {
        ...vehicle,
        make: part(16),
        model: part(16),
        compliance: vehicle.compliance.map((line) => ({ ...line, detail: part(16) })),
      },
    ],
    dealers: dealers.map((dealer) => ({ ...dealer, name: part(16), address: part(16) })),
    brands: [{ id: 'b1', tenantId: 't', name: part(16), active: true }],
    documents: [{ ...documents[0]!, title: part(16) }],
    incidentTickets: [{ ...incidentTickets[0]!, description: part(16) }],
    managedNews: [
      {
        id: 'n1',
        brand: 'BMW',
        category: 'Oferta',
        title: part(16),
        summary: part(8),
        publishedAt: '2026-03-01',
        externalUrl: 'https://www.sorbela.es/noticias',
      },
    ],
    mobileNotifications: [{ id: 1, title: part(32), body: part(32) }],
  };
}

/** Lists and records nested 100,000 deep, in fields the app does not know. */
function deepNesting(): string {
  const depth = 100_000;
  const lists = '['.repeat(depth) + ']'.repeat(depth);
  const records = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const payload = JSON.stringify({
    user,
    settings,
    vehicles: [vehicle],
    dealers,
    brands: [],
    documents,
    incidentTickets,
  });
  return `${payload.slice(0, -1)},"extra":${lists},"more":${records},"vehicles2":[${lists}]}`;
}

export interface HostilePayload {
  name: string;
  what: string;
  text: string;
}

/** Every hostile payload of the bench, built once. */
export function hostilePayloads(): HostilePayload[] {
  return [
    {
      name: 'ordinary',
      what: "the demo customer's data, for comparison",
      text: JSON.stringify({
        user,
        settings,
        vehicles: [vehicle],
        dealers,
        brands: [],
        documents,
        incidentTickets,
      }),
    },
    {
      name: 'lists-full',
      what: '10,000 in every list, nested too, real entries',
      text: JSON.stringify(fullLists()),
    },
    {
      name: 'lists-compact',
      what: '10,000 in every list, nested too, small entries',
      text: JSON.stringify(compactLists()),
    },
    {
      name: 'text-2mb',
      what: '2 MB of text in the shown fields',
      text: JSON.stringify(longTexts()),
    },
    { name: 'deep', what: 'lists and records 100,000 deep', text: deepNesting() },
  ];
}
