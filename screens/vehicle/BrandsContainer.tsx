/*
 * Hands the store's brand list to its screen; the selector sits outside the component, so its
 * identity stays the same between renders.
 */
import { memo } from 'react';

import { BrandsScreen } from './BrandsScreen';
import type { AppState } from '../../app/store/state';
import { useAppSelector } from '../../app/store/useAppSelector';

// Every brand, inactive ones and other tenants' included.
const selectBrands = (state: AppState) => state.brands;

export const BrandsContainer = memo(function BrandsContainer() {
  return <BrandsScreen brands={useAppSelector(selectBrands)} />;
});
