// Until the data cycle is built there is nothing to refresh.
import type { AppStore } from './state';

export function useRefreshTriggers(_store: AppStore): void {}
