// The pieces of XML the feed reader checks and skips: names, references, literals, comments,
// processing instructions and the DOCTYPE. Every search moves forward, so each is linear.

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

export function fail(reason: string): never {
  throw new FeedReadError(reason);
}

export function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x9 || code === 0xa || code === 0xd;
}

// Names and references are matched with sticky expressions: far quicker than a loop over the
// characters where the engine runs without its compiler (as on a phone).
const namePattern = '[A-Za-z_:\\u0080-\\uFFFF][-\\w.:\\u0080-\\uFFFF]*';
const referencePattern = `(?:${namePattern}|#[0-9]+|#x[0-9A-Fa-f]+);`;
const name = new RegExp(namePattern, 'y');
const reference = new RegExp(`[&%]${referencePattern}`, 'y');
/** Finds the first "&" that starts no reference, or the next "<", whichever comes first. */
const strayAmpersandOrTag = new RegExp(`&(?!${referencePattern})|<`, 'g');

/** The end of the name starting at `from`; fails when no name starts there. */
export function nameEnd(xml: string, from: number): number {
  name.lastIndex = from;
  if (!name.test(xml)) fail('a name is missing');
  return name.lastIndex;
}

function isName(xml: string, start: number, end: number, name: string): boolean {
  return end - start === name.length && xml.startsWith(name, start);
}

export function refuseForbidden(xml: string, start: number, end: number): void {
  const length = end - start;
  if (length !== 9 && length !== 11) return;
  for (const reserved of forbiddenNames) {
    if (isName(xml, start, end, reserved)) fail('a reserved name');
  }
}

/** Whether xml[aStart, aEnd) and xml[bStart, bEnd) hold the same name. */
export function sameName(xml: string, aStart: number, aEnd: number, bStart: number, bEnd: number) {
  if (aEnd - aStart !== bEnd - bStart) return false;
  for (let n = 0; n < aEnd - aStart; n++) {
    if (xml.charCodeAt(aStart + n) !== xml.charCodeAt(bStart + n)) return false;
  }
  return true;
}

export function skipSpace(xml: string, from: number): number {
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

/** Checks that every "&" in xml[from, to) starts a reference; gives the next "&" after them. */
export function checkReferences(xml: string, from: number, to: number): number {
  let amp = from;
  while (amp !== -1 && amp < to) amp = xml.indexOf('&', referenceEnd(xml, amp));
  return amp;
}

/** Checks the references of a text that runs from `from` up to the next "<". */
export function checkTextReferences(xml: string, from: number): void {
  strayAmpersandOrTag.lastIndex = from;
  if (strayAmpersandOrTag.test(xml) && xml[strayAmpersandOrTag.lastIndex - 1] === '&') {
    fail('a stray "&"');
  }
}

const anyEntity = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/g;

function namedEntityText(name: string): string {
  switch (name) {
    case 'lt':
      return '<';
    case 'gt':
      return '>';
    case 'amp':
      return '&';
    case 'quot':
      return '"';
    default:
      return "'";
  }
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

/** The five XML entities and character references, in one pass; every other entity stays. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    anyEntity,
    (match, name: string | undefined, dec: string | undefined, hex: string | undefined) => {
      if (name !== undefined) return namedEntityText(name);
      const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16);
      return isXmlChar(code) ? String.fromCodePoint(code) : match;
    },
  );
}

/** The index after the quoted literal starting at `from`. */
export function literalEnd(xml: string, from: number): number {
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
export function doctypeEnd(xml: string, from: number): number {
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

export function commentEnd(xml: string, from: number): number {
  const close = xml.indexOf('-->', from + 4);
  if (close === -1) fail('an unclosed comment');
  return close + 3;
}

/** Skips a processing instruction; the XML declaration is allowed only at the very start. */
export function piEnd(xml: string, from: number): number {
  const end = nameEnd(xml, from + 2);
  if (end - from - 2 === 3 && xml.slice(from + 2, end).toLowerCase() === 'xml') {
    fail('an XML declaration after the start');
  }
  const close = xml.indexOf('?>', end);
  if (close === -1) fail('an unclosed processing instruction');
  return close + 2;
}
