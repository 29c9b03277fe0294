// Shown until the story viewer is built: no overlay.
import type { NewsItem } from '../data/types';

export interface StoryViewerProps {
  news: NewsItem[];
  startIndex: number | undefined;
  onClose: () => void;
  onViewed: (id: string) => void;
}

export function StoryViewer(_props: StoryViewerProps) {
  return null;
}
