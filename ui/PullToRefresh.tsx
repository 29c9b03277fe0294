import type { Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  ref?: Ref<ScrollView>;
  /** The refresh indicator shows while set. */
  refreshing: boolean;
  /** Called when the content is pulled down from its top; without it nothing can be pulled. */
  onRefresh?: () => void;
}

/** A scroll view whose content is pulled down from its top to refresh it. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      {...scrollProps}
      // Always given, and switched off where nothing can be pulled: on Android the control wraps
      // the scroll view, so adding or removing it would draw the whole content anew.
      refreshControl={
        <RefreshControl
          enabled={onRefresh !== undefined}
          refreshing={onRefresh !== undefined && refreshing}
          onRefresh={onRefresh}
          colors={[colors.brand]}
          progressBackgroundColor={colors.surface}
          tintColor={colors.brand}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
