import { gunzipSync } from 'node:zlib';

import { gzipKeptVersions, gzipOf } from './routes';

const answer = (text: string) => Buffer.from(JSON.stringify({ text, padding: 'x'.repeat(600) }));

describe('the gzip of API answers', () => {
  it('compresses an unchanged version once, and gives back what gunzips to the body', () => {
    const body = answer('bootstrap');
    const first = gzipOf(body, '"v1"');
    expect(gunzipSync(first)).toEqual(body);
    // The same bytes under the same tag, as a new buffer each time, as each request makes one.
    expect(gzipOf(Buffer.from(body), '"v1"')).toBe(first);
  });

  it.each([
    ['another body under the same tag', answer('changed'), '"v1"'],
    ['the same body without a tag', answer('bootstrap'), undefined],
  ])('compresses anew %s', (_case, body, tag) => {
    const kept = gzipOf(answer('bootstrap'), '"v1"');
    const fresh = gzipOf(body, tag);
    expect(fresh).not.toBe(kept);
    expect(gunzipSync(fresh)).toEqual(body);
  });

  it('keeps a bounded number of versions, the least recently used going first', () => {
    const tags = Array.from({ length: gzipKeptVersions + 1 }, (_, i) => `"lru-${i}"`);
    const first = gzipOf(answer(tags[0]!), tags[0]);
    const second = gzipOf(answer(tags[1]!), tags[1]);
    // Used again, the first stays; the second, now the oldest, goes when one too many arrives.
    gzipOf(answer(tags[0]!), tags[0]);
    for (const tag of tags.slice(2)) gzipOf(answer(tag), tag);
    expect(gzipOf(answer(tags[0]!), tags[0])).toBe(first);
    expect(gzipOf(answer(tags[1]!), tags[1])).not.toBe(second);
  });
});
