// The feed reader: reads the items of an RSS feed in one pass over its text, keeping only the
// texts the news reader uses, and reads their publication dates. Feeds are untrusted input from
// the internet, so the reader is strict and bounded:
// - the whole body must be well-formed XML (one root, matching tags, quoted attributes, no
//   stray "<" or "&"), or the feed is refused;
// - only the five entities XML defines and character references are decoded; entities a
//   DOCTYPE declares stay as written, so nothing can expand, and a DOCTYPE that declares many
//   or large entities, or one from outside the document, is refused;
// - the text and the nesting are capped, and names that would reach an object's prototype are
//   refused, although the reader builds no object from names.
// Everything is linear in the length of the text: every search moves forward, each piece (a
// name, a value, a text) is read once, and an element's attributes are told apart through a set
// of their names, at most 64 of them.
//
// One module past 400 lines because it is one reader: the scanning of XML's pieces (names,
// references, literals, comments, processing instructions, the DOCTYPE) serves only the pass
// over the feed, and its limits are the reader's; the dates are the feed's own format of one of
// the texts it reads.

import { daysInMonth } from '@/lib/dates';

/** The one failure of the reader: the body is not a readable feed. */
export class FeedReadError extends Error {
  constructor(reason: string) {
    super(`News feed is not readable XML: ${reason}`);
    this.name = 'FeedReadError';
  }
}

/** Entities a DOCTYPE may declare, and the length of each one's text. */
export const maxDeclaredEntities = 64;
export const maxEntityTextLength = 1024;

const forbiddenNames = ['__proto__', 'constructor', 'prototype'];

function fail(reason: string): never {
  throw new FeedReadError(reason);
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x9 || code === 0xa || code === 0xd;
}

// Names and references are matched with sticky expressions: far quicker than a loop over the
// characters where the engine runs without its compiler (as on a phone).
const namePattern = '[A-Za-z_:\\u0080-\\uFFFF][-\\w.:\\u0080-\\uFFFF]*';
const referencePattern = `(?:${namePattern}|#[0-9]+|#x[0-9A-Fa-f]+);`;
const name = new RegExp(namePattern, 'y');
const reference = new RegExp(`[&%]${referencePattern}`, 'y');
/** Text up to the next "<" or the first "&" that starts no reference, whichever comes first. */
const referencedText = new RegExp(`[^&<]*(?:&${referencePattern}[^&<]*)*`, 'y');

/** The end of the name starting at `from`; fails when no name starts there. */
function nameEnd(xml: string, from: number): number {
  name.lastIndex = from;
  if (!name.test(xml)) fail('a name is missing');
  return name.lastIndex;
}

function isName(xml: string, start: number, end: number, name: string): boolean {
  return end - start === name.length && xml.startsWith(name, start);
}

function refuseForbidden(xml: string, start: number, end: number): void {
  const length = end - start;
  if (length !== 9 && length !== 11) return;
  for (const reserved of forbiddenNames) {
    if (isName(xml, start, end, reserved)) fail('a reserved name');
  }
}

function skipSpace(xml: string, from: number): number {
  let at = from;
  while (at < xml.length && isSpace(xml.charCodeAt(at))) at++;
  return at;
}

/** Checks the reference at `amp` ("&name;", "&#123;", "&#x1F;", or "%name;" in a DOCTYPE). */
function referenceEnd(xml: string, amp: number): number {
  reference.lastIndex = amp;
  if (!reference.test(xml)) fail('a stray "&"');
  return reference.lastIndex;
}

/** Checks the references of a text that runs from `from` up to the next "<". */
function checkTextReferences(xml: string, from: number): void {
  referencedText.lastIndex = from;
  referencedText.test(xml);
  if (xml.charCodeAt(referencedText.lastIndex) === 0x26) fail('a stray "&"');
}

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/**
 * The text of the reference xml[amp, end): one of the five XML entities or a character; any
 * other entity, or a reference to a character XML does not allow, stays as written.
 */
function referenceText(xml: string, amp: number, end: number): string {
  switch (end - amp) {
    case 4:
      if (xml.startsWith('&lt;', amp)) return '<';
      if (xml.startsWith('&gt;', amp)) return '>';
      break;
    case 5:
      if (xml.startsWith('&amp;', amp)) return '&';
      break;
    case 6:
      if (xml.startsWith('&quot;', amp)) return '"';
      if (xml.startsWith('&apos;', amp)) return "'";
      break;
  }
  if (xml.charCodeAt(amp + 1) !== 0x23) return xml.slice(amp, end);
  const hex = xml.charCodeAt(amp + 2) === 0x78;
  const code = parseInt(xml.slice(amp + (hex ? 3 : 2), end - 1), hex ? 16 : 10);
  return isXmlChar(code) ? String.fromCodePoint(code) : xml.slice(amp, end);
}

/**
 * The text xml[from, to), which holds no "<", with its references checked and decoded in the
 * same pass: an escaped description is read once, not checked and then decoded.
 */
function decodeText(xml: string, from: number, to: number): string {
  let amp = xml.indexOf('&', from);
  if (amp === -1 || amp >= to) return xml.slice(from, to);
  let text = '';
  let last = from;
  do {
    // A reference holds no "<", so it ends before `to`.
    const end = referenceEnd(xml, amp);
    text += xml.slice(last, amp) + referenceText(xml, amp, end);
    last = end;
    amp = xml.indexOf('&', end);
  } while (amp !== -1 && amp < to);
  return text + xml.slice(last, to);
}

// An attribute value, quotes included, read in one pass: no "<" in it, and every "&" starts a
// reference. Neither part of a repetition can start like the other, so a match never backtracks
// far.
const doubleQuotedValue = new RegExp(`"[^"<&]*(?:&${referencePattern}[^"<&]*)*"`, 'y');
const singleQuotedValue = new RegExp(`'[^'<&]*(?:&${referencePattern}[^'<&]*)*'`, 'y');

/** The index after the attribute value starting at `from`. */
function valueEnd(xml: string, from: number): number {
  const quote = xml.charCodeAt(from);
  const value = quote === 0x22 ? doubleQuotedValue : quote === 0x27 ? singleQuotedValue : null;
  if (value === null) fail('a value without quotes');
  value.lastIndex = from;
  if (value.test(xml)) return value.lastIndex;
  // Refused either way; the reason is looked for only now.
  const end = literalEnd(xml, from);
  const lessThan = xml.indexOf('<', from);
  return fail(lessThan !== -1 && lessThan < end ? 'a "<" in an attribute' : 'a stray "&"');
}

/** The index after the quoted literal starting at `from`. */
function literalEnd(xml: string, from: number): number {
  const quote = xml[from];
  if (quote !== '"' && quote !== "'") fail('a value without quotes');
  const close = xml.indexOf(quote, from + 1);
  if (close === -1) fail('an unclosed value');
  return close + 1;
}

/** One declaration of the internal subset: entities are counted and checked, never kept. */
function declarationEnd(xml: string, from: number, entities: { count: number }): number {
  const isEntity = xml.startsWith('<!ENTITY', from);
  if (isEntity && ++entities.count > maxDeclaredEntities) fail('too many declared entities');
  let at = from + 2;
  while (at < xml.length) {
    const char = xml[at];
    if (char === '>') return at + 1;
    if (char === '"' || char === "'") {
      const end = literalEnd(xml, at);
      if (isEntity && end - at - 2 > maxEntityTextLength) fail('a declared entity too large');
      at = end;
    } else if (isEntity && (xml.startsWith('SYSTEM', at) || xml.startsWith('PUBLIC', at))) {
      fail('an entity from outside the document');
    } else {
      at++;
    }
  }
  return fail('an unclosed declaration');
}

/** Skips a DOCTYPE (from "<!DOCTYPE"), checking its internal subset without expanding anything. */
function doctypeEnd(xml: string, from: number): number {
  const entities = { count: 0 };
  let at = from + 9;
  while (at < xml.length) {
    const char = xml[at];
    if (char === '>') return at + 1;
    if (char === '"' || char === "'") {
      at = literalEnd(xml, at);
    } else if (char === '[') {
      at++;
      for (;;) {
        at = skipSpace(xml, at);
        if (at >= xml.length) fail('an unclosed DOCTYPE');
        if (xml[at] === ']') {
          at++;
          break;
        }
        if (xml.startsWith('<!--', at)) at = commentEnd(xml, at);
        else if (xml.startsWith('<?', at)) at = piEnd(xml, at);
        else if (xml.startsWith('<!', at)) at = declarationEnd(xml, at, entities);
        else if (xml[at] === '%') at = referenceEnd(xml, at);
        else fail('markup that a DOCTYPE cannot hold');
      }
    } else {
      at++;
    }
  }
  return fail('an unclosed DOCTYPE');
}

function commentEnd(xml: string, from: number): number {
  const close = xml.indexOf('-->', from + 4);
  if (close === -1) fail('an unclosed comment');
  return close + 3;
}

/** Skips a processing instruction; the XML declaration is allowed only at the very start. */
function piEnd(xml: string, from: number): number {
  const end = nameEnd(xml, from + 2);
  if (end - from - 2 === 3 && xml.slice(from + 2, end).toLowerCase() === 'xml') {
    fail('an XML declaration after the start');
  }
  const close = xml.indexOf('?>', end);
  if (close === -1) fail('an unclosed processing instruction');
  return close + 2;
}

// Publication dates of feed items: RFC 822 as RSS 2.0 writes it ("Tue, 05 May 2026 07:30:00
// GMT", also with a numeric offset or a North American zone, and the old two-digit years), and
// ISO 8601 timestamps with an offset, which some feeds use instead.

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** Offsets in minutes east of UTC of the zone names RFC 822 allows (military letters but Z are unreliable). */
const zoneOffsets: Readonly<Record<string, number>> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

const rfc822 =
  /^(?:([a-z]{3}),?\s+)?(\d{1,2})\s+([a-z]{3})\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s+([a-z]{1,3}|[+-]\d{4}))?$/i;

const iso8601 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/i;

function numericOffset(text: string): number | undefined {
  const digits = text.replace(':', '');
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5));
  if (hours > 23 || minutes > 59) return undefined;
  return (text[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function instant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  offsetMinutes: number | undefined,
): number | undefined {
  if (offsetMinutes === undefined) return undefined;
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month + 1)) return undefined;
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  const ms = date.getTime() - offsetMinutes * 60000;
  return Number.isFinite(ms) ? ms : undefined;
}

/** The instant in milliseconds of a feed date text, or undefined when it cannot be read. */
export function parseFeedDate(text: string): number | undefined {
  const trimmed = text.trim();
  const rfc = rfc822.exec(trimmed);
  if (rfc) {
    const [, dayName, day, monthName, yearText, hour, minute, second, zone] = rfc;
    // The pattern always captures these; the check only tells the compiler so.
    if (monthName === undefined || yearText === undefined) return undefined;
    if (dayName !== undefined && !days.includes(dayName.toLowerCase())) return undefined;
    let year = Number(yearText);
    if (yearText.length === 2) year += year < 50 ? 2000 : 1900;
    const zoneText = (zone ?? 'gmt').toLowerCase();
    const offset = /^[+-]/.test(zoneText)
      ? numericOffset(zoneText)
      : Object.prototype.hasOwnProperty.call(zoneOffsets, zoneText)
        ? zoneOffsets[zoneText]
        : undefined;
    return instant(
      year,
      months.indexOf(monthName.toLowerCase()),
      Number(day),
      Number(hour),
      Number(minute),
      Number(second ?? 0),
      0,
      offset,
    );
  }
  const iso = iso8601.exec(trimmed);
  if (iso) {
    const [, year, month, day, hour, minute, second, fraction, zone] = iso;
    if (zone === undefined) return undefined;
    return instant(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second ?? 0),
      Number((fraction ?? '0').padEnd(3, '0').slice(0, 3)),
      zone.toUpperCase() === 'Z' ? 0 : numericOffset(zone),
    );
  }
  return undefined;
}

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
/** Attributes of one element. */
export const maxAttributes = 64;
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
  // The names of an element's attributes, gathered from its second on: most have one at most.
  const attributeNames = new Set<string>();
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
        if (field !== undefined && depth === 4) {
          fieldText += decodeText(xml, at, textEnd);
          if (nextAmp !== -1 && nextAmp < textEnd) nextAmp = xml.indexOf('&', textEnd);
        } else if (nextAmp !== -1 && nextAmp < textEnd) {
          checkTextReferences(xml, nextAmp);
          nextAmp = xml.indexOf('&', textEnd);
        }
      }
    }
    if (lt === -1) break;
    at = lt;
    const next = xml.charCodeAt(lt + 1);

    if (next === 0x2f) {
      // An end tag: the same name as the element open last, then ">", maybe after white space.
      const open = depth === 0 ? undefined : openNames[depth - 1];
      if (open === undefined) fail('an end tag without a start');
      if (!xml.startsWith(open, lt + 2)) fail('mismatched tags');
      const end = lt + 2 + open.length;
      // A longer name, with no ">" or white space right after the open one's, does not match.
      const close = xml.charCodeAt(end) === 0x3e ? end : skipSpace(xml, end);
      if (xml.charCodeAt(close) !== 0x3e) fail('mismatched tags');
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
    let firstAttribute = '';
    for (;;) {
      const afterSpace = skipSpace(xml, cursor);
      const code = xml.charCodeAt(afterSpace);
      if (code === 0x3e || code === 0x2f) {
        cursor = afterSpace;
        break;
      }
      if (afterSpace === cursor) fail('attributes without space between them');
      if (++attributes > maxAttributes) fail('too many attributes');
      const attributeStop = nameEnd(xml, afterSpace);
      refuseForbidden(xml, afterSpace, attributeStop);
      const attributeName = xml.slice(afterSpace, attributeStop);
      if (attributes === 1) {
        firstAttribute = attributeName;
      } else {
        if (attributes === 2) {
          attributeNames.clear();
          attributeNames.add(firstAttribute);
        }
        if (attributeNames.has(attributeName)) fail('a repeated attribute');
        attributeNames.add(attributeName);
      }
      const equals = skipSpace(xml, attributeStop);
      if (xml.charCodeAt(equals) !== 0x3d) fail('an attribute without a value');
      cursor = valueEnd(xml, skipSpace(xml, equals + 1));
      // The value's references are checked: the next "&" to check for the text lies beyond it.
      if (nextAmp !== -1 && nextAmp < cursor) nextAmp = xml.indexOf('&', cursor);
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
