/*
 * Connects the story viewer to the app store: it selects the news and the start position, and
 * turns closing and viewing into store updates.
 */
import { memo, useCallback } from 'react';

import { StoryViewer } from '@/features/news/StoryViewer';
import { markStoryViewed } from '@/features/news/viewedStories';
import { closeOverlay, storyStartIndex } from '@/core/navigation/navigation';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { selectStoryNews } from '@/core/store/useDerived';

/** The full-screen stories, opened at the position the strip asked for. */
export const StoryViewerContainer = memo(function StoryViewerContainer() {
  const store = useAppStore();
  const news = useAppSelector(selectStoryNews);
  // Undefined means that no story is open; 0 is a real position, the first entry.
  const startIndex = useAppSelector(storyStartIndex);
  // Both callbacks keep their identity for as long as the store is the same.
  const onClose = useCallback(() => closeOverlay(store, 'stories'), [store]);
  const onViewed = useCallback((id: string) => markStoryViewed(store, id), [store]);
  return <StoryViewer news={news} startIndex={startIndex} onClose={onClose} onViewed={onViewed} />;
});
