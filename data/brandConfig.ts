/*
 * Holds the tenant's fixed details and derives the starting app settings from them. Five fields
 * are copied once, as the module loads, so `brandConfig` has to be declared before
 * `defaultSettings`. Stories and live news both start switched on.
 */
import type { AppSettings, BrandConfig } from '@/data/types';

/**
 * `Object.freeze` reaches one level only, so the two lists are frozen on their own; a nested value
 * added later needs the same.
 */
export const brandConfig: BrandConfig = Object.freeze({
  tenantId: 'sorbela',
  companyName: 'Sorbela',
  primaryColor: '#1C69D4',
  secondaryColor: '#111111',
  logo: null,
  supportEmail: 'atencioncliente@sorbela.es',
  supportPhone: '+34 910 555 010',
  usedCarsUrl: 'https://ocasion.sorbela.es',
  legalName: 'Sorbela',
  enabledServices: Object.freeze([
    'Vehiculos nuevos',
    'Vehiculos de ocasion',
    'BMW Premium Selection',
    'MINI Next',
    'Renting',
    'Venta empresas',
    'Taller oficial BMW',
    'Taller oficial MINI',
    'BMW Motorrad',
    'Chapa y pintura',
    'Recambios',
    'Vehiculo de sustitucion',
  ]),
  enabledBrands: Object.freeze(['BMW', 'MINI', 'BMW Motorrad']),
});

/** The tenant settings in force until a bootstrap brings the backend's own. */
export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  companyName: brandConfig.companyName,
  supportEmail: brandConfig.supportEmail,
  supportPhone: brandConfig.supportPhone,
  usedCarsUrl: brandConfig.usedCarsUrl,
  primaryColor: brandConfig.primaryColor,
  storiesEnabled: true,
  liveNewsEnabled: true,
});
