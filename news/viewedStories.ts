// Until the stories are built nothing is remembered.
import type { AppStore } from '../app/state';

export async function loadViewedStories(_store: AppStore): Promise<void> {}

export function markStoryViewed(_store: AppStore, _id: string): void {}
