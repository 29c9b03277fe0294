// Builds RSS 2.0 bodies in the form the news search writes, for tests and benchmarks.

export interface FeedItemFields {
  title?: string;
  /** HTML of the description, escaped into the XML here. */
  description?: string;
  link?: string;
  pubDate?: string;
  source?: string;
  sourceUrl?: string;
}

export function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

export function rssItem(fields: FeedItemFields): string {
  const parts = ['<item>'];
  if (fields.title !== undefined) parts.push(`<title>${escapeXml(fields.title)}</title>`);
  if (fields.link !== undefined) parts.push(`<link>${escapeXml(fields.link)}</link>`);
  if (fields.pubDate !== undefined) parts.push(`<pubDate>${fields.pubDate}</pubDate>`);
  if (fields.description !== undefined) {
    parts.push(`<description>${escapeXml(fields.description)}</description>`);
  }
  if (fields.source !== undefined) {
    const url = fields.sourceUrl === undefined ? '' : ` url="${escapeXml(fields.sourceUrl)}"`;
    parts.push(`<source${url}>${escapeXml(fields.source)}</source>`);
  }
  parts.push('</item>');
  return parts.join('');
}

/** A whole feed; `itemsXml` lets a test put hand-written markup among the items. */
export function rssFeed(items: readonly FeedItemFields[], itemsXml = ''): string {
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<rss version="2.0"><channel><title>Google Noticias</title><language>es</language>' +
    items.map(rssItem).join('') +
    itemsXml +
    '</channel></rss>'
  );
}

/** The description the search service writes: the headline as a link, then the publisher. */
export function googleNewsDescription(headline: string, link: string, publisher: string): string {
  return `<a href="${link}" target="_blank">${headline}</a>&nbsp;&nbsp;<font color="#6f6f6f">${publisher}</font>`;
}

/** An article as the news search links it. */
export interface NewsSearchArticle {
  headline: string;
  link: string;
  source: string;
  sourceUrl: string;
}

/**
 * One item as the news search writes it: the title signed by the publisher, a guid with the
 * article's id, and as description escaped HTML: the article's anchor and its publisher in a font
 * tag or, with related articles, a list of them all.
 */
export function newsSearchItem(
  article: NewsSearchArticle,
  pubDate: string,
  related: readonly NewsSearchArticle[] = [],
): string {
  const entry = (a: NewsSearchArticle) => googleNewsDescription(a.headline, a.link, a.source);
  const description =
    related.length === 0
      ? entry(article)
      : `<ol>${[article, ...related].map((a) => `<li>${entry(a)}</li>`).join('')}</ol>`;
  const id = article.link.replace(/^.*\/articles\//, '').replace(/\?.*$/, '');
  return (
    `<item><title>${escapeXml(`${article.headline} - ${article.source}`)}</title>` +
    `<link>${escapeXml(article.link)}</link><guid isPermaLink="false">${escapeXml(id)}</guid>` +
    `<pubDate>${pubDate}</pubDate><description>${escapeXml(description)}</description>` +
    `<source url="${escapeXml(article.sourceUrl)}">${escapeXml(article.source)}</source></item>`
  );
}

/** RFC 822 date text of an instant, as RSS writes it. */
export function rfc822(ms: number): string {
  return new Date(ms).toUTCString();
}
