// Reads the items of an RSS feed in one pass over its text, keeping only the texts the news
// reader uses. Feeds are untrusted input from the internet, so the reader is strict and bounded:
// - the whole body must be well-formed XML (one root, matching tags, quoted attributes, no
//   stray "<" or "&"), or the feed is refused;
// - only the five entities XML defines and character references are decoded; entities a
//   DOCTYPE declares stay as written, so nothing can expand, and a DOCTYPE that declares many
//   or large entities, or one from outside the document, is refused;
// - the text and the nesting are capped, and names that would reach an object's prototype are
//   refused, although the reader builds no object from names.
// Everything is linear in the length of the text: every search moves forward.

import {
  checkReferences,
  checkTextReferences,
  commentEnd,
  decodeReferences,
  doctypeEnd,
  fail,
  isSpace,
  literalEnd,
  nameEnd,
  piEnd,
  refuseForbidden,
  sameName,
  skipSpace,
} from '@/features/news/xmlScan';

/** The texts of one `item` of rss > channel: each field's first occurrence, decoded and trimmed. */
export interface FeedItemTexts {
  title: string;
  description: string;
  link: string;
  pubDate: string;
  source: string;
}

/** The most of a feed's body that is read; a larger feed fails its brand. */
export const maxFeedBytes = 2 * 1024 * 1024;
/** Elements open at once below the root. */
export const maxNesting = 48;
const fieldNames = ['title', 'description', 'link', 'pubDate', 'source'] as const;
type FieldName = (typeof fieldNames)[number];

function emptyItem(): FeedItemTexts {
  return { title: '', description: '', link: '', pubDate: '', source: '' };
}

/**
 * Reads `xml` and hands each item of rss > channel (the first channel of the root) to `visit`,
 * in document order. Once `visit` answers false the remaining items are not read, but the rest
 * of the body is still checked: a feed that is not well-formed fails, whatever was visited.
 * Throws only `FeedReadError`.
 */
export function readFeed(xml: string, visit: (item: FeedItemTexts) => boolean): void {
  if (xml.length > maxFeedBytes) fail('the feed is too large');
  const openNames: string[] = [];
  const attributeStarts: number[] = [];
  const attributeEnds: number[] = [];
  let depth = 0;
  let rootDone = false;
  let rootIsRss = false;
  let channels = 0;
  let wanted = true;
  let item: FeedItemTexts | undefined;
  let seenFields = 0;
  let field: FieldName | undefined;
  let fieldText = '';

  let at = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (xml.startsWith('<?xml', at) && isSpace(xml.charCodeAt(at + 5))) {
    const close = xml.indexOf('?>', at);
    if (close === -1) fail('an unclosed XML declaration');
    at = close + 2;
  }
  let doctypeAllowed = true;
  let nextAmp = xml.indexOf('&', at);

  while (at < xml.length) {
    const lt = xml.indexOf('<', at);
    const textEnd = lt === -1 ? xml.length : lt;
    if (textEnd > at) {
      if (depth === 0) {
        if (skipSpace(xml, at) < textEnd) fail('text outside the root');
      } else {
        if (nextAmp !== -1 && nextAmp < textEnd) {
          checkTextReferences(xml, nextAmp);
          nextAmp = xml.indexOf('&', textEnd);
        }
        if (field !== undefined && depth === 4) {
          fieldText += decodeReferences(xml.slice(at, textEnd));
        }
      }
    }
    if (lt === -1) break;
    at = lt;
    const next = xml.charCodeAt(lt + 1);

    if (next === 0x2f) {
      // An end tag: the same name as the element open last.
      const open = depth === 0 ? undefined : openNames[depth - 1];
      if (open === undefined) fail('an end tag without a start');
      const nameStart = lt + 2;
      const end = nameEnd(xml, nameStart);
      if (end - nameStart !== open.length || !xml.startsWith(open, nameStart)) {
        fail('mismatched tags');
      }
      const close = skipSpace(xml, end);
      if (xml.charCodeAt(close) !== 0x3e) fail('a broken end tag');
      at = close + 1;
      closeElement();
      continue;
    }

    if (next === 0x21) {
      if (xml.startsWith('<!--', lt)) {
        at = commentEnd(xml, lt);
      } else if (xml.startsWith('<![CDATA[', lt)) {
        if (depth === 0) fail('CDATA outside the root');
        const close = xml.indexOf(']]>', lt + 9);
        if (close === -1) fail('an unclosed CDATA section');
        if (field !== undefined && depth === 4) fieldText += xml.slice(lt + 9, close);
        at = close + 3;
      } else if (xml.startsWith('<!DOCTYPE', lt) && doctypeAllowed && depth === 0 && !rootDone) {
        doctypeAllowed = false;
        at = doctypeEnd(xml, lt);
      } else {
        fail('a misplaced declaration');
      }
      if (nextAmp !== -1 && nextAmp < at) nextAmp = xml.indexOf('&', at);
      continue;
    }

    if (next === 0x3f) {
      at = piEnd(xml, lt);
      if (nextAmp !== -1 && nextAmp < at) nextAmp = xml.indexOf('&', at);
      continue;
    }

    // A start tag.
    if (rootDone) fail('a second root');
    const nameStart = lt + 1;
    const nameStop = nameEnd(xml, nameStart);
    refuseForbidden(xml, nameStart, nameStop);
    let cursor = nameStop;
    let attributes = 0;
    for (;;) {
      const afterSpace = skipSpace(xml, cursor);
      const code = xml.charCodeAt(afterSpace);
      if (code === 0x3e || code === 0x2f) {
        cursor = afterSpace;
        break;
      }
      if (afterSpace === cursor) fail('attributes without space between them');
      const attributeStop = nameEnd(xml, afterSpace);
      refuseForbidden(xml, afterSpace, attributeStop);
      // Both lists hold an entry for each of this element's attributes read so far.
      for (let other = 0; other < attributes; other++) {
        if (
          sameName(xml, attributeStarts[other]!, attributeEnds[other]!, afterSpace, attributeStop)
        ) {
          fail('a repeated attribute');
        }
      }
      attributeStarts[attributes] = afterSpace;
      attributeEnds[attributes] = attributeStop;
      attributes++;
      const equals = skipSpace(xml, attributeStop);
      if (xml.charCodeAt(equals) !== 0x3d) fail('an attribute without a value');
      const valueStart = skipSpace(xml, equals + 1);
      const valueEnd = literalEnd(xml, valueStart);
      const lessThan = xml.indexOf('<', valueStart);
      if (lessThan !== -1 && lessThan < valueEnd) fail('a "<" in an attribute');
      if (nextAmp !== -1 && nextAmp < valueEnd) nextAmp = checkReferences(xml, nextAmp, valueEnd);
      cursor = valueEnd;
    }
    const selfClosing = xml.charCodeAt(cursor) === 0x2f;
    if (selfClosing && xml.charCodeAt(cursor + 1) !== 0x3e) fail('a broken tag');
    at = cursor + (selfClosing ? 2 : 1);
    if (depth > maxNesting) fail('markup nested too deeply');
    const elementName = xml.slice(nameStart, nameStop);
    openNames[depth] = elementName;
    depth++;
    openElement(elementName);
    if (selfClosing) closeElement();
  }

  if (depth > 0 || !rootDone) fail(rootDone ? 'a feed cut short' : 'no root element');
  return;

  function openElement(elementName: string): void {
    doctypeAllowed = false;
    if (depth === 1) {
      rootIsRss = elementName === 'rss';
    } else if (depth === 2) {
      if (rootIsRss && elementName === 'channel') channels++;
    } else if (depth === 3) {
      if (wanted && channels === 1 && elementName === 'item') {
        item = emptyItem();
        seenFields = 0;
      }
    } else if (depth === 4 && item !== undefined) {
      const n = fieldNames.indexOf(elementName as FieldName);
      if (n !== -1 && (seenFields & (1 << n)) === 0) {
        seenFields |= 1 << n;
        field = fieldNames[n];
        fieldText = '';
      }
    }
  }

  function closeElement(): void {
    depth--;
    if (depth === 0) {
      rootDone = true;
    } else if (depth === 3 && field !== undefined && item !== undefined) {
      item[field] = fieldText.trim();
      field = undefined;
      fieldText = '';
    } else if (depth === 2 && item !== undefined) {
      const texts = item;
      item = undefined;
      wanted = visit(texts);
    }
  }
}
