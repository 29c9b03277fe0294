import * as demo from '@/data/demo';
import { decodeBootstrapPayload } from '@/core/api/decode';

describe('the demo data set', () => {
  const payload = {
    user: demo.user,
    vehicles: [demo.vehicle],
    dealers: demo.dealers,
    brands: demo.brands,
    documents: demo.documents,
    incidentTickets: demo.incidentTickets,
  };

  it('reads back through the backend decoders unchanged: no field lost, mistyped or added', () => {
    expect(decodeBootstrapPayload(JSON.parse(JSON.stringify(payload)))).toEqual(payload);
  });
});
