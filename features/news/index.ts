// The news feature's public face: the section, the story strip and viewer, and what is kept per
// account.
export { NewsContainer } from './NewsContainer';
export { NewsStories, type NewsStoriesProps } from './NewsStories';
export { StoryViewerContainer } from './StoryViewerContainer';
export { liveNewsWanted } from './newsLoader';
export { installViewedStoriesCleanup } from './viewedStories';
