import { memo } from 'react';

import { BrandsScreen } from '@/features/vehicle/BrandsScreen';
import type { AppView } from '@/core/store/state';
import { useAppSelector } from '@/core/store/useAppSelector';

// Every brand, inactive ones and other tenants' included.
const selectBrands = (state: AppView) => state.brands;

export const BrandsContainer = memo(function BrandsContainer() {
  return <BrandsScreen brands={useAppSelector(selectBrands)} />;
});
