/*
 * Connects the documents screen to the store; having no props, the memoised container is not
 * redrawn with its parent.
 */
import { memo } from 'react';

import { DocsScreen } from '@/features/vehicle/DocsScreen';
import { useAppSelector } from '@/core/store/useAppSelector';
import { selectVehicleDocuments } from '@/core/store/useDerived';

/** The active vehicle's documents. */
export const DocsContainer = memo(function DocsContainer() {
  return <DocsScreen documents={useAppSelector(selectVehicleDocuments)} />;
});
