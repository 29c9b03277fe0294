/*
 * Hands the documents selected from the store to their screen; it has no props, so `memo` stops
 * parent renders from reaching it.
 */
import { memo } from 'react';

import { DocsScreen } from '../../screens/DocsScreen';
import { useAppSelector } from '../useAppSelector';
import { selectVehicleDocuments } from '../useDerived';

/** The active vehicle's documents. */
export const DocsContainer = memo(function DocsContainer() {
  return <DocsScreen documents={useAppSelector(selectVehicleDocuments)} />;
});
