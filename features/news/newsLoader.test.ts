import { createAppStore, type AppStore } from '@/core/store/state';
import type { NewsItem } from '@/data/types';
import { fetchBrandNews } from '@/features/news/brandNews';
import {
  applyLiveNewsTrigger,
  installNewsRecovery,
  loadNews,
  newsLoadError,
} from '@/features/news/newsLoader';
import { queryKeys } from '@/core/query/queryClient';
import type { BootstrapData } from '@/core/query/bootstrap';
import { nth } from '@/test-utils/nth';
import { setView } from '@/test-utils/shownData';

jest.mock('@/features/news/brandNews', () => ({ fetchBrandNews: jest.fn() }));

const fetchMock = fetchBrandNews as jest.MockedFunction<typeof fetchBrandNews>;

function news(brand: string, n = 0): NewsItem {
  return {
    id: `${brand}-${n}`,
    brand,
    category: 'Actualidad',
    title: `${brand} ${n}`,
    summary: '',
    publishedAt: '2026-12-22T08:00:00.000Z',
    source: 'Motor.es',
    externalUrl: `https://x.es/${brand}/${n}`,
  };
}

interface Pending {
  names: readonly string[];
  resolve: (items: NewsItem[]) => void;
  reject: (error: Error) => void;
}

/** Every fetch waits until the test answers it. */
function holdFetches(): Pending[] {
  const pending: Pending[] = [];
  fetchMock.mockImplementation(
    (names) =>
      new Promise<NewsItem[]>((resolve, reject) => {
        pending.push({ names: names ?? [], resolve, reject });
      }),
  );
  return pending;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

let store: AppStore;
beforeEach(() => {
  fetchMock.mockReset();
  store = createAppStore();
});

describe('loadNews', () => {
  it('loads the live news of the given names, showing the loading state meanwhile', async () => {
    const pending = holdFetches();
    store.setState({ newsError: 'antes', newsLoading: false });
    const load = loadNews(store, ['BMW', 'MINI']);
    expect(store.getState()).toMatchObject({ newsLoading: true, newsError: undefined });
    expect(nth(pending, 0).names).toEqual(['BMW', 'MINI']);
    nth(pending, 0).resolve([news('BMW'), news('MINI')]);
    await load;
    expect(store.getState()).toMatchObject({
      liveNews: [news('BMW'), news('MINI')],
      newsLoading: false,
      newsError: undefined,
    });
  });

  it('searches the makes of the shown vehicles when no names are given', async () => {
    fetchMock.mockResolvedValue([]);
    const vehicle = nth(store.view.getState().vehicles, 0);
    setView(store, {
      brands: [{ id: 1, tenantId: 'sorbela', name: 'MINI', active: true }],
      vehicles: [{ ...vehicle, make: 'BMW' }],
    });
    await loadNews(store);
    expect(fetchMock).toHaveBeenCalledWith(['BMW']);
  });

  it('keeps the previous live news and sets the error text when the load fails', async () => {
    store.setState({ liveNews: [news('BMW')] });
    fetchMock.mockRejectedValue(new Error('boom'));
    await loadNews(store, ['BMW']);
    expect(store.getState()).toMatchObject({
      liveNews: [news('BMW')],
      newsLoading: false,
      newsError: newsLoadError,
    });
  });

  it('clears the error text when the next load starts', async () => {
    fetchMock.mockRejectedValueOnce(new Error('boom'));
    await loadNews(store, ['BMW']);
    const pending = holdFetches();
    void loadNews(store, ['BMW']);
    expect(store.getState().newsError).toBeUndefined();
    nth(pending, 0).resolve([]);
  });
});

/** A customer signed in, with her own data applied. */
function signIn(target: AppStore) {
  const user = { id: 7, firstName: 'Carmen' };
  setView(target, { accounts: [{ user, token: 't' }], selectedUserId: 7, user, shownUserId: 7 });
}

describe('applyLiveNewsTrigger', () => {
  beforeEach(() => signIn(store));

  it('loads the names while live news are on', async () => {
    fetchMock.mockResolvedValue([news('MINI')]);
    applyLiveNewsTrigger(store, ['MINI'], true);
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(['MINI']);
    expect(store.getState().liveNews).toEqual([news('MINI')]);
  });

  it('with live news off empties the list and the loading state without a request', () => {
    store.setState({ liveNews: [news('BMW')], newsLoading: true });
    applyLiveNewsTrigger(store, ['BMW'], false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ liveNews: [], newsLoading: false });
  });

  it.each([
    ['on the sign-in screen', { accounts: [], selectedUserId: undefined }],
    ['for an account that is not selected', { selectedUserId: undefined }],
    // As a first sign-in shows it: the customer's name over the demo set.
    ['for the demo data shown before the customer’s own arrives', { shownUserId: undefined }],
  ])('searches nothing %s, and drops a load still running', async (_case, patch) => {
    const pending = holdFetches();
    applyLiveNewsTrigger(store, ['BMW'], true);
    store.setState(patch);
    applyLiveNewsTrigger(store, ['BMW'], true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    nth(pending, 0).resolve([news('BMW')]);
    await settle();
    expect(store.getState()).toMatchObject({ liveNews: [], newsLoading: false });
  });
});

describe('overlapping loads', () => {
  beforeEach(() => signIn(store));

  it('an older load that ends last does not overwrite the newer result', async () => {
    const pending = holdFetches();
    const first = loadNews(store, ['BMW']);
    const second = loadNews(store, ['BMW', 'MINI']);
    nth(pending, 1).resolve([news('MINI')]);
    await second;
    expect(store.getState()).toMatchObject({ liveNews: [news('MINI')], newsLoading: false });
    nth(pending, 0).resolve([news('BMW')]);
    await first;
    expect(store.getState()).toMatchObject({ liveNews: [news('MINI')], newsLoading: false });
  });

  it('an older load that ends first shows its result, and loading goes on until the newest ends', async () => {
    const pending = holdFetches();
    const first = loadNews(store, ['BMW']);
    const second = loadNews(store, ['BMW', 'MINI']);
    nth(pending, 0).resolve([news('BMW')]);
    await first;
    expect(store.getState()).toMatchObject({ liveNews: [news('BMW')], newsLoading: true });
    nth(pending, 1).resolve([news('BMW'), news('MINI')]);
    await second;
    expect(store.getState()).toMatchObject({
      liveNews: [news('BMW'), news('MINI')],
      newsLoading: false,
    });
  });

  it('a load that ends after live news were switched off leaves no items', async () => {
    const pending = holdFetches();
    applyLiveNewsTrigger(store, ['BMW'], true);
    applyLiveNewsTrigger(store, ['BMW'], false);
    nth(pending, 0).resolve([news('BMW')]);
    await settle();
    expect(store.getState()).toMatchObject({ liveNews: [], newsLoading: false });
  });

  it('a refresh with live news off still fills the list', async () => {
    const pending = holdFetches();
    applyLiveNewsTrigger(store, ['BMW'], false);
    const refresh = loadNews(store, ['BMW']);
    nth(pending, 0).resolve([news('BMW')]);
    await refresh;
    expect(store.getState()).toMatchObject({ liveNews: [news('BMW')], newsLoading: false });
  });

  it('a failure of a superseded load reports nothing; the newest decides', async () => {
    const pending = holdFetches();
    const first = loadNews(store, ['BMW']);
    const second = loadNews(store, ['MINI']);
    nth(pending, 0).reject(new Error('old'));
    await first;
    expect(store.getState()).toMatchObject({ newsError: undefined, newsLoading: true });
    nth(pending, 1).resolve([news('MINI')]);
    await second;
    expect(store.getState()).toMatchObject({
      newsError: undefined,
      newsLoading: false,
      liveNews: [news('MINI')],
    });
  });

  it('a success of an older load after the newest failed changes nothing', async () => {
    store.setState({ liveNews: [news('Antes')] });
    const pending = holdFetches();
    const first = loadNews(store, ['BMW']);
    const second = loadNews(store, ['MINI']);
    nth(pending, 1).reject(new Error('new'));
    await second;
    nth(pending, 0).resolve([news('BMW')]);
    await first;
    expect(store.getState()).toMatchObject({
      liveNews: [news('Antes')],
      newsError: newsLoadError,
      newsLoading: false,
    });
  });

  it('keeps the order in the store, not in the loader: a fresh copy of the loader follows it', async () => {
    const pending = holdFetches();
    const first = loadNews(store, ['BMW']);
    let freshLoadNews: typeof loadNews | undefined;
    jest.isolateModules(() => {
      freshLoadNews = jest.requireActual<typeof import('@/features/news/newsLoader')>(
        '@/features/news/newsLoader',
      ).loadNews;
    });
    const second = freshLoadNews!(store, ['MINI']);
    nth(pending, 1).resolve([news('MINI')]);
    await second;
    nth(pending, 0).resolve([news('BMW')]);
    await first;
    expect(store.getState()).toMatchObject({ liveNews: [news('MINI')], newsLoading: false });
  });

  it('keeps the order per store', async () => {
    const other = createAppStore();
    const pending = holdFetches();
    const mine = loadNews(store, ['BMW']);
    const theirs = loadNews(other, ['MINI']);
    nth(pending, 0).resolve([news('BMW')]);
    nth(pending, 1).resolve([news('MINI')]);
    await Promise.all([mine, theirs]);
    expect(store.getState().liveNews).toEqual([news('BMW')]);
    expect(other.getState().liveNews).toEqual([news('MINI')]);
  });
});

describe('live news come back by themselves', () => {
  const customer = { id: 7, firstName: 'Carmen' };
  const settings = { liveNewsEnabled: true, storiesEnabled: true };
  const vehicle = { id: 'v1', make: 'BMW', model: 'X1', plate: '1187 MKT', compliance: [] };

  /** Carmen's data as the backend sends it, with live news on or off. */
  function bootstrap(liveNewsEnabled = true): BootstrapData {
    return {
      payload: {
        user: customer,
        vehicles: [vehicle],
        dealers: [],
        brands: [],
        documents: [],
        incidentTickets: [],
        settings: { ...settings, liveNewsEnabled },
        managedNews: [],
      },
      validators: {},
      receivedAt: 0,
    } as unknown as BootstrapData;
  }

  /** A refresh of `userId`'s data: its query fetched, answered by the backend or failing. */
  const refresh = (userId: number, answer: () => Promise<BootstrapData>) =>
    store.queries
      .fetchQuery({
        queryKey: queryKeys.bootstrap(userId),
        queryFn: answer,
        staleTime: 0,
        retry: false,
      })
      .catch(() => undefined);

  let stop: () => void;
  beforeEach(async () => {
    signIn(store);
    store.setState({ liveNews: [news('BMW', 1)] });
    store.queries.setQueryData(queryKeys.bootstrap(7), bootstrap());
    stop = installNewsRecovery(store);
    // The news load fails: no connection.
    fetchMock.mockRejectedValueOnce(new Error('sin conexión'));
    await loadNews(store);
    fetchMock.mockReset();
    fetchMock.mockResolvedValue([news('BMW', 2)]);
  });
  afterEach(() => stop());

  it('the first refresh that reaches the backend loads them again, and only the first', async () => {
    expect(store.getState()).toMatchObject({
      newsError: newsLoadError,
      liveNews: [news('BMW', 1)],
    });
    await refresh(7, async () => bootstrap());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(['BMW']);
    expect(store.getState()).toMatchObject({ newsError: undefined, liveNews: [news('BMW', 2)] });
    await refresh(7, async () => bootstrap());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('tries again at each refresh while the news still fail', async () => {
    fetchMock.mockRejectedValueOnce(new Error('sigue sin conexión'));
    await refresh(7, async () => bootstrap());
    await settle();
    expect(store.getState().newsError).toBe(newsLoadError);
    await refresh(7, async () => bootstrap());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(store.getState()).toMatchObject({ newsError: undefined, liveNews: [news('BMW', 2)] });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refresh that fails', () => refresh(7, () => Promise.reject(new Error('offline')))],
    [
      'kept data put back',
      async () => store.queries.setQueryData(queryKeys.bootstrap(7), bootstrap()),
    ],
    ['a refresh of another account', () => refresh(8, async () => bootstrap())],
    ['a refresh with live news switched off', () => refresh(7, async () => bootstrap(false))],
    [
      'a refresh while a news load runs',
      async () => {
        void loadNews(store);
        fetchMock.mockClear();
        await refresh(7, async () => bootstrap());
      },
    ],
  ])('%s loads nothing', async (_case, act) => {
    await act();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
