// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { NewsItem } from '../data/types';

export interface NewsScreenProps {
  news: NewsItem[];
  brandNames: string[];
  loading: boolean;
  error: string | undefined;
  onRefresh: () => void;
}

/**
 * Ignores its props, so loading, an error and an empty list all render the same fixed text.
 */
export function NewsScreen(_props: NewsScreenProps) {
  return (
    <View>
      <Text>NewsScreen</Text>
    </View>
  );
}
