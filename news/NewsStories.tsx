// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { NewsItem } from '../data/types';

export interface NewsStoriesProps {
  news: NewsItem[];
  loading: boolean;
  viewedStoryIds: ReadonlySet<string>;
  onOpenStory: (position: number) => void;
  onOpenNews: () => void;
}

/**
 * Reads none of its props: the fixed text appears whatever the news, and neither onOpenStory nor
 * onOpenNews is called.
 */
export function NewsStories(_props: NewsStoriesProps) {
  return (
    <View>
      <Text>NewsStories</Text>
    </View>
  );
}
