import { createContext, type Ref } from 'react';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';

/**
 * What the shell gives the section it shows as the content's scroll view: a section that is a
 * long list scrolls itself, so that the list is the scroll view and draws only what is in sight,
 * and takes these for it. Pulling it down refreshes, and `ref` lets the shell send it to the top.
 */
export interface SectionScrollProps {
  ref: Ref<ScrollView>;
  refreshing: boolean;
  onRefresh?: () => void;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/** Set by the shell around a section that scrolls itself; unset elsewhere. */
export const SectionScrollContext = createContext<SectionScrollProps | undefined>(undefined);
