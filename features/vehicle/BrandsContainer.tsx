import { memo } from 'react';

import { BrandsScreen } from '@/features/vehicle/BrandsScreen';
import type { AppState } from '@/core/store/state';
import { useAppSelector } from '@/core/store/useAppSelector';

// Every brand, inactive ones and other tenants' included.
const selectBrands = (state: AppState) => state.brands;

export const BrandsContainer = memo(function BrandsContainer() {
  return <BrandsScreen brands={useAppSelector(selectBrands)} />;
});
