import { memo } from 'react';

import { BrandsScreen } from '../../screens/BrandsScreen';
import type { AppState } from '../state';
import { useAppSelector } from '../useAppSelector';

// Every brand, inactive ones and other tenants' included.
const selectBrands = (state: AppState) => state.brands;

export const BrandsContainer = memo(function BrandsContainer() {
  return <BrandsScreen brands={useAppSelector(selectBrands)} />;
});
