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
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            progressBackgroundColor={colors.surface}
            tintColor={colors.brand}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}
