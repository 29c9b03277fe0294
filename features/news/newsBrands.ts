// Which brands live news are searched for: those the customer drives, not every brand the tenant
// sells. A motorcycle brand of the tenant is therefore searched only for a customer with one.
import { activeBrands } from '@/data/derived';
import type { Brand, Vehicle } from '@/data/types';

/**
 * The makes of the customer's vehicles, in the vehicles' order, each once. A make that names an
 * active brand of the tenant in other letter case takes the brand's spelling, whose search and
 * relevance terms then apply ("Mini" is searched as "MINI").
 */
export function newsBrands(brands: readonly Brand[], vehicles: readonly Vehicle[]): string[] {
  const tenantNames = new Map(activeBrands(brands).map((b) => [b.name.toLowerCase(), b.name]));
  const result: string[] = [];
  for (const vehicle of vehicles) {
    const make = typeof vehicle.make === 'string' ? vehicle.make.trim() : '';
    if (make === '') continue;
    const name = tenantNames.get(make.toLowerCase()) ?? make;
    if (!result.includes(name)) result.push(name);
  }
  return result;
}
