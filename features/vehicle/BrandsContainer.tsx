import { memo } from 'react';

import { BrandsScreen } from '@/features/vehicle/BrandsScreen';
import { useAppSelector } from '@/core/store/useAppSelector';
import { selectActiveBrands } from '@/core/store/useDerived';

/** The tenant's active brands: the very set home counts, from the one selector. */
export const BrandsContainer = memo(function BrandsContainer() {
  return <BrandsScreen brands={useAppSelector(selectActiveBrands)} />;
});
