/*
 * Runs the news routes behind a real HTTP server on the loopback address and checks them with
 * requests, partly through the app's own reader, so that search text, feed and parsing are tested
 * together. One server is started before the tests and shared by them, and no test changes its
 * state. The listener turns a request that the route declines into a 404, which the last test
 * looks for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch } from 'undici';

import type { FetchLike } from '../core/api/http';
import { fetchBrandNews } from '../features/news/brandNews';
import { brandNewsQuery, newsSearchUrl } from '../features/news/newsSearch';
import { createNewsRoutes } from './news';

let server: Server;
let baseUrl: string;
const fetchImpl = fetch as unknown as FetchLike;

beforeAll(async () => {
  const route = createNewsRoutes();
  server = createServer((req, res) => {
    // A route may answer with a boolean or a promise of one; Promise.resolve takes both.
    void Promise.resolve(route(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'))).then(
      (handled) => {
        if (!handled) {
          res.writeHead(404);
          res.end();
        }
      },
    );
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive connections of fetch would otherwise hold up the close below.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the news search stand-in', () => {
  it('answers the search of each tenant brand with its feed, read as the app reads it', async () => {
    const items = await fetchBrandNews(['BMW', 'MINI', 'BMW Motorrad', 'Cupra'], {
      fetchImpl,
      baseUrl,
    });
    const perBrand = (brand: string) => items.filter((news) => news.brand === brand);
    // Counted after the reader has dropped the noise, so a change to the BMW fixture or to the
    // reader's filter can change it.
    expect(perBrand('BMW')).toHaveLength(6);
    expect(perBrand('MINI').length).toBeGreaterThan(0);
    expect(perBrand('BMW Motorrad').length).toBeGreaterThan(0);
    expect(perBrand('Cupra')).toEqual([]);
    // The feeds carry a game item for BMW and MINI each, which the reader drops as noise.
    expect(items.some((news) => /assetto|playstation/i.test(news.title ?? ''))).toBe(false);
    // Publisher suffixes are gone, and every item leads to its article.
    for (const news of items) {
      expect(news.title?.endsWith(` - ${news.source}`)).toBe(false);
      expect(news.externalUrl).toMatch(/^https:\/\//);
    }
    expect(new Set(items.map((news) => news.category)).size).toBeGreaterThan(3);
  });

  it('answers any other search with an empty channel', async () => {
    const response = await fetch(newsSearchUrl('Cupra', baseUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/rss+xml');
    expect(await response.text()).toMatch(/<channel>[\s\S]*<\/channel>/);
  });

  it('serves the search page, with the query written as text', async () => {
    const response = await fetch(
      `${baseUrl}/search?q=${encodeURIComponent('<b>BMW</b> & "MINI"')}`,
    );
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    // An escape that replaced the ampersand last would escape its own entities again and fail
    // here.
    expect(page).toContain('&lt;b&gt;BMW&lt;/b&gt; &amp; &quot;MINI&quot;');
    expect(page).not.toContain('<b>BMW</b>');
  });

  it('leaves other paths and methods to the next route', async () => {
    expect((await fetch(`${baseUrl}/rss/otra`)).status).toBe(404);
    // The same query by GET finds the BMW feed, so the 404 comes from the method.
    const post = await fetch(
      `${baseUrl}/rss/search?q=${encodeURIComponent(brandNewsQuery('BMW'))}`,
      {
        method: 'POST',
      },
    );
    expect(post.status).toBe(404);
  });
});
