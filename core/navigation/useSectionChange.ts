import { useCallback } from 'react';

import type { SectionId } from '@/data/types';
import { handleSectionChange } from '@/core/navigation/navigation';
import { useAppStore } from '@/core/store/useAppSelector';

/** The navigation handed to screens: the same function for as long as the store is the same. */
export function useSectionChange(): (section: SectionId) => void {
  const store = useAppStore();
  return useCallback((section: SectionId) => handleSectionChange(store, section), [store]);
}
