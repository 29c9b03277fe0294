// The news search stand-in: GET /rss/search answers the app's search of each tenant brand with
// a fixture feed in the form the real service writes (RSS 2.0, publisher suffixes in titles,
// escaped HTML descriptions, source elements with a url); any other search finds nothing.
// GET /search is the web search page that items without a link lead to.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';

import { brandNewsQuery } from '../features/news/newsSearch';
import { send, type RouteHandler } from './routes';

/** The fixture feed of each brand, under devserver/fixtures. */
const newsFixtureFiles: Readonly<Record<string, string>> = Object.freeze({
  BMW: 'news-bmw.xml',
  MINI: 'news-mini.xml',
  'BMW Motorrad': 'news-bmw-motorrad.xml',
});

function emptyFeed(query: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
    '<rss version="2.0"><channel>',
    `<title>${escapeXml(query)} - Google Noticias</title>`,
    '<link>https://news.google.com/search?hl=es&amp;gl=ES&amp;ceid=ES:es</link>',
    '<language>es</language>',
    '<description>Google Noticias</description>',
    '</channel></rss>',
    '',
  ].join('\n');
}

function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

function sendPage(res: ServerResponse, contentType: string, body: string): void {
  send(res, 200, { 'Content-Type': contentType, 'Cache-Control': 'no-store' }, body);
}

function searchPage(query: string): string {
  const q = escapeXml(query);
  return [
    '<!doctype html>',
    '<html lang="es"><head><meta charset="utf-8">',
    `<title>${q} - Noticias</title></head>`,
    '<body>',
    `<h1>Noticias sobre ${q}</h1>`,
    '<p>Pagina de busqueda del servidor de desarrollo: las noticias de cada marca se sirven en /rss/search.</p>',
    '</body></html>',
    '',
  ].join('\n');
}

export function createNewsRoutes(): RouteHandler {
  const dir = join(__dirname, 'fixtures');
  // The app's exact search text of each brand leads to that brand's feed.
  const feeds = new Map<string, string>(
    Object.entries(newsFixtureFiles).map(([brand, file]) => [
      brandNewsQuery(brand),
      readFileSync(join(dir, file), 'utf8'),
    ]),
  );
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const query = url.searchParams.get('q') ?? '';
    if (url.pathname === '/rss/search') {
      const feed = feeds.get(query) ?? emptyFeed(query);
      sendPage(res, 'application/rss+xml; charset=utf-8', feed);
      return true;
    }
    if (url.pathname === '/search') {
      sendPage(res, 'text/html; charset=utf-8', searchPage(query));
      return true;
    }
    return false;
  };
}
