/*
 * Subscribes the documents screen to the store; it takes no props, so memo spares it its parent's
 * renders.
 */
import { memo } from 'react';

import { DocsScreen } from './DocsScreen';
import { useAppSelector } from '../../app/store/useAppSelector';
import { selectVehicleDocuments } from '../../app/store/useDerived';

/** The active vehicle's documents. */
export const DocsContainer = memo(function DocsContainer() {
  return <DocsScreen documents={useAppSelector(selectVehicleDocuments)} />;
});
