/*
 * Checks that the seed network stays the very same array by default and grows only for a count
 * above the tenant's own dealers.
 */
import { seedCustomers, seedDealerNetwork, seedDealers } from './seed';

const tenantDealers = (dealers: readonly { tenantId?: string }[]) =>
  dealers.filter((dealer) => dealer.tenantId === 'sorbela');

describe('the seed dealer network', () => {
  it('is the seed dealers unless a larger network is asked for', () => {
    expect(seedDealerNetwork()).toBe(seedDealers);
    expect(seedDealerNetwork(2)).toBe(seedDealers);
    // No count is passed, so this holds while DEV_SEED_DEALERS does not ask for more than three
    // dealers.
    const carmen = seedCustomers(new Date())[0]!;
    expect(carmen.data.dealers).toBe(seedDealers);
  });

  it('grows to the asked number of tenant dealers, each with its own id, farther than the seed', () => {
    const network = seedDealerNetwork(200);
    expect(tenantDealers(network)).toHaveLength(200);
    // The other tenant's dealer stays, and stays left out.
    expect(network.length - tenantDealers(network).length).toBe(1);
    expect(new Set(network.map((dealer) => dealer.id)).size).toBe(network.length);
    const nearestAdded = Math.min(...network.slice(seedDealers.length).map((d) => d.distanceKm!));
    expect(nearestAdded).toBeGreaterThan(Math.max(...seedDealers.map((d) => d.distanceKm!)));
    // 200 dealers of the tenant plus the one of the other tenant.
    expect(seedCustomers(new Date(), 200)[1]!.data.dealers).toHaveLength(201);
  });
});
