/*
 * Exercises the feed reader from outside: bodies are built as strings, run through readFeed, and
 * judged by the items visited or the error thrown. Small builders wrap markup in a valid rss >
 * channel, so a row varies only the part it is about. Tables of fixed cases pin what is read,
 * refused and accepted, with the limits taken from the reader's exported constants. Property tests
 * then feed it random bodies and escaped texts, and the last tables cover the date parser that the
 * same module exports.
 */
import * as fc from 'fast-check';

import {
  FeedReadError,
  maxDeclaredEntities,
  maxEntityTextLength,
  maxAttributes,
  maxFeedBytes,
  maxNesting,
  parseFeedDate,
  readFeed,
  type FeedItemTexts,
} from '@/features/news/feedReader';

/**
 * Collects every item the reader visits. push returns the new length, which is at least 1, so the
 * visitor keeps answering true and no item is skipped. When the reader throws, the items gathered
 * so far are lost with the call.
 */
function readAll(xml: string): FeedItemTexts[] {
  const items: FeedItemTexts[] = [];
  readFeed(xml, (item) => items.push(item) > 0);
  return items;
}

/**
 * The head goes before the root, where an XML declaration or a DOCTYPE is allowed. Items passed in
 * open as the third level and their fields as the fourth, the only levels at which the reader
 * looks for them.
 */
const feed = (items: string, head = '') =>
  `${head}<rss version="2.0"><channel>${items}</channel></rss>`;
/**
 * Entities are named e0, e1 and so on, and all carry the same text, so the count and the text size
 * can be pushed over their limits separately.
 */
const entities = (count: number, text = 'v') =>
  `<!DOCTYPE rss [${Array.from({ length: count }, (_, n) => `<!ENTITY e${n} "${text}">`).join('')}]>`;
/**
 * Inside an item three elements are already open, so nested(48) has 51 open at its deepest point
 * and nested(45) has 48.
 */
const nested = (levels: number) => '<a>'.repeat(levels) + '</a>'.repeat(levels);
/** A source element with `count` attributes a0="v" a1="v"…, and `extra` written after them. */
const withAttributes = (count: number, extra = '') =>
  feed(
    `<item><source ${Array.from({ length: count }, (_, n) => `a${n}="v"`).join(' ')}${extra}>S</source></item>`,
  );

describe('readFeed', () => {
  it('gives the five texts of every item of rss > channel, in document order', () => {
    // The url attribute and the guid are there to be ignored: neither may show up in the result.
    // The escaped description checks that references become markup characters without being parsed
    // as tags.
    const xml = feed(
      '<item><title>Uno</title><link>https://a.es/1</link><pubDate>Tue, 22 Dec 2026 08:00:00 GMT</pubDate>' +
        '<description>&lt;b&gt;Hola&lt;/b&gt;</description><source url="https://a.es">A.es</source><guid>x</guid></item>' +
        '<item><title>Dos</title></item><item/>',
      '<?xml version="1.0" encoding="UTF-8"?>',
    );
    // A missing field is an empty string, never undefined. Even the self-closing item is visited,
    // because the reader closes such an element right after opening it.
    expect(readAll(xml)).toEqual([
      {
        title: 'Uno',
        link: 'https://a.es/1',
        pubDate: 'Tue, 22 Dec 2026 08:00:00 GMT',
        description: '<b>Hola</b>',
        source: 'A.es',
      },
      { title: 'Dos', link: '', pubDate: '', description: '', source: '' },
      { title: '', link: '', pubDate: '', description: '', source: '' },
    ]);
  });

  // An empty first title still counts as seen, so the second one cannot replace it. &nbsp; is a
  // well-formed reference but not one of the five entities, so it stays as written. 1114112 is
  // 0x110000, one past the last code point, and would make String.fromCodePoint throw if it were
  // not filtered out before.
  it.each([
    [
      'CDATA beside text, kept as written',
      '<title>a <![CDATA[<b>&amp;</b>]]> z</title>',
      'a <b>&amp;</b> z',
    ],
    ['comments and processing instructions skipped', '<title>a<!-- b -->c<?php d ?></title>', 'ac'],
    [
      'only the five entities and character references decoded',
      '<title>&lt;&gt;&amp;&quot;&apos;&#65;&#x42;&nbsp;</title>',
      `<>&"'AB&nbsp;`,
    ],
    [
      'references to characters XML does not allow left as written',
      '<title>&#0;&#xD800;&#1114112;</title>',
      '&#0;&#xD800;&#1114112;',
    ],
    ['the own text only, not that of child elements', '<title>a<b>x</b>c</title>', 'ac'],
    ['the first of repeated fields', '<title></title><title>segundo</title>', ''],
    ['texts trimmed', '<title>\n  Titular  \t</title>', 'Titular'],
    [
      'attributes in both quote kinds',
      `<title a="1" b='"2"' c = "&amp;">Titular</title>`,
      'Titular',
    ],
    [
      'namespaced elements apart from the plain ones',
      '<media:title>no</media:title><dc:creator>x</dc:creator><title>sí</title>',
      'sí',
    ],
    [
      'names of Object methods as plain elements',
      '<toString>x</toString><hasOwnProperty/><title>t</title>',
      't',
    ],
  ])('reads %s', (_case, itemXml, title) => {
    // With no item at all the optional chaining gives undefined, so the row fails as a mismatch
    // and not as a TypeError.
    expect(readAll(feed(`<item>${itemXml}</item>`))[0]?.title).toBe(title);
  });

  // These bodies are well-formed, so they must give an empty list and not an error. The second
  // channel raises the channel count to 2, and the item within x opens at the fourth level instead
  // of the third.
  it.each([
    [
      'an item outside the first channel',
      '<rss><channel/><channel><item><title>x</title></item></channel></rss>',
    ],
    ['an item inside an item', feed('<x><item><title>x</title></item></x>')],
    ['a root other than rss', '<feed><channel><item><title>x</title></item></channel></feed>'],
  ])('finds no items in %s', (_case, xml) => {
    expect(readAll(xml)).toEqual([]);
  });

  it('skips a DOCTYPE without expanding what it declares', () => {
    // e0 is declared as two references to e1. Declared texts are checked but not kept, so the
    // title comes back with both references unexpanded.
    const xml = feed('<item><title>&e0; &e1;</title></item>', entities(2, '&e1;&e1;'));
    expect(readAll(xml)[0]?.title).toBe('&e0; &e1;');
  });

  it('stops reading items once told, and still checks the rest of the body', () => {
    const items =
      '<item><title>1</title></item><item><title>2</title></item><item><title>3</title></item>';
    const seen: string[] = [];
    // push returns 1 for the first item, which asks for more, and 2 for the second, which stops
    // the visits before the third.
    readFeed(feed(items), (item) => seen.push(item.title) < 2);
    expect(seen).toEqual(['1', '2']);
    // Here the visitor refuses more at the first item, yet the missing end tag of the root must
    // still fail the feed.
    expect(() => readFeed(feed(items).replace(/<\/rss>$/, ''), () => false)).toThrow(FeedReadError);
  });

  // Each row breaks one rule of the reader. The cut at 40 characters falls right after "<title",
  // before its attribute. The HTML page already fails at its lower-case doctype, since that
  // keyword is matched by case. The XML declaration fails because of the single space before it.
  // In the size row the title alone has maxFeedBytes characters, so the tags around it take the
  // body over the cap.
  it.each([
    ['plain text', 'Service Unavailable'],
    ['an empty body', ''],
    ['only white space', ' \n '],
    [
      'an HTML page',
      '<!doctype html><html><head><meta charset="utf-8"></head><body>BMW<br></body></html>',
    ],
    ['a feed cut short', feed('<item><title>x</title></item>').slice(0, -10)],
    ['a feed cut inside a tag', feed('<item><title x="1">x</title></item>').slice(0, 40)],
    ['mismatched tags', feed('<item><title>x</TITLE></item>')],
    ['an end tag without a start', `${feed('')}</rss>`],
    ['two roots', `${feed('')}<rss/>`],
    ['text before the root', `BMW${feed('')}`],
    ['text after the root', `${feed('')}BMW`],
    ['a stray "<" in text', feed('<item><title>a < b</title></item>')],
    ['a stray "&" in text', feed('<item><title>a & b</title></item>')],
    ['an unterminated reference', feed('<item><title>&amp b</title></item>')],
    ['an empty character reference', feed('<item><title>&#; &#x;</title></item>')],
    ['a "<" in an attribute', feed('<item><source url="<">S</source></item>')],
    ['a stray "&" in an attribute', feed('<item><source url="a&b">S</source></item>')],
    ['an attribute without quotes', feed('<item><source url=x>S</source></item>')],
    ['an attribute without value', feed('<item><source url>S</source></item>')],
    ['an unclosed attribute value', feed('<item><source url="x>S</source></item>')],
    ['a repeated attribute', feed('<item><source a="1" a="2">S</source></item>')],
    ['an attribute repeated among many', withAttributes(40, ' a3="w"')],
    [`more than ${maxAttributes} attributes`, withAttributes(maxAttributes + 1)],
    [
      'a "<" in a value after a valid one',
      feed(`<item><source a='&amp;' b='x<'>S</source></item>`),
    ],
    ['a stray "&" after a reference', feed('<item><source a="&#65;&">S</source></item>')],
    ['attributes run together', feed('<item><source a="1"b="2">S</source></item>')],
    ['a space before a name', feed('<item>< title>x</title></item>')],
    ['a name starting with a digit', feed('<item><1title>x</1title></item>')],
    ['an unclosed comment', feed('<!-- x')],
    ['an unclosed CDATA section', feed('<item><title><![CDATA[x</title></item>')],
    ['CDATA outside the root', `<![CDATA[x]]>${feed('')}`],
    ['an XML declaration after the start', ` <?xml version="1.0"?>${feed('')}`],
    ['an unclosed processing instruction', feed('<?pi x')],
    ['a DOCTYPE after the root', `${feed('')}<!DOCTYPE rss>`],
    ['a DOCTYPE inside the root', feed('<!DOCTYPE rss>')],
    ['two DOCTYPEs', `<!DOCTYPE rss><!DOCTYPE rss>${feed('')}`],
    ['an unclosed DOCTYPE', `<!DOCTYPE rss [<!ENTITY a "b">${feed('')}`],
    [
      'an entity from outside the document',
      feed('', '<!DOCTYPE rss [<!ENTITY e SYSTEM "file:///etc/passwd">]>'),
    ],
    ['a public external entity', feed('', '<!DOCTYPE rss [<!ENTITY e PUBLIC "x" "http://x/e">]>')],
    [
      `more than ${maxDeclaredEntities} declared entities`,
      feed('', entities(maxDeclaredEntities + 1)),
    ],
    ['a declared entity too large', feed('', entities(1, 'v'.repeat(maxEntityTextLength + 1)))],
    ['markup nested too deeply', feed(`<item>${nested(maxNesting)}</item>`)],
    ['an element named __proto__', feed('<item><__proto__><x>1</x></__proto__></item>')],
    ['an element named constructor', feed('<item><constructor/></item>')],
    ['an element named prototype', feed('<prototype/>')],
    ['an attribute named __proto__', feed('<item __proto__="1"/>')],
    ['an attribute named constructor', feed('<item><source constructor="1">S</source></item>')],
    ['a body over the size cap', feed(`<item><title>${'x'.repeat(maxFeedBytes)}</title></item>`)],
  ])('refuses %s', (_case, xml) => {
    // The class is asserted, not just a throw: a TypeError or RangeError escaping from the reader
    // would fail the row.
    expect(() => readAll(xml)).toThrow(FeedReadError);
  });

  // These are the near neighbours of refused bodies, so a check made too strict shows up here.
  // SYSTEM is accepted on the DOCTYPE itself and refused only within an entity declaration. The
  // entity text limit excludes the quotes, so exactly 1024 characters pass.
  it.each([
    ['a byte-order mark and white space around the root', `\uFEFF${feed('')}\n`],
    [
      'comments and processing instructions around the root',
      `<!-- a --><?pi b?>${feed('')}<!-- c -->`,
    ],
    [
      'a DOCTYPE with an external subset, not fetched',
      feed('', '<!DOCTYPE rss SYSTEM "http://x/rss.dtd">'),
    ],
    [
      'a DOCTYPE with other declarations',
      feed('', '<!DOCTYPE rss [<!ELEMENT rss ANY><!ATTLIST rss v CDATA "2"><!-- x -->]>'),
    ],
    [`exactly ${maxDeclaredEntities} declared entities`, feed('', entities(maxDeclaredEntities))],
    ['a declared entity at the size limit', feed('', entities(1, 'v'.repeat(maxEntityTextLength)))],
    ['nesting at the limit', feed(`<item>${nested(maxNesting - 3)}</item>`)],
    ['white space inside tags', '<rss\n><channel\t a = "1"\n/></rss >'],
    [`exactly ${maxAttributes} attributes`, withAttributes(maxAttributes)],
    ['names that differ only in case or by a prefix', feed(`<item a="1" A="2" x:a="3" a1="4"/>`)],
    ['a ">" and references in values', feed(`<item a="&lt;b&gt; &#x41;" b='"&quot;'/>`)],
  ])('accepts %s', (_case, xml) => {
    expect(() => readAll(xml)).not.toThrow();
  });
});

describe('readFeed on an element with many attributes', () => {
  // The work on one element is bounded by the cap: the reader stops at the first attribute past
  // it and never looks at what follows, a repeat or a value left open to the end of the body.
  // (How fast it reads real feeds is measured by bench:news, never here.)
  it.each([
    ['20,000 attributes', withAttributes(20_000)],
    ['a repeated name after the cap', withAttributes(maxAttributes + 5, ' a1="w"')],
    [
      'a value left open after the cap',
      withAttributes(maxAttributes + 1, ` z="${'v'.repeat(1e5)}`),
    ],
  ])('refuses %s at the cap', (_case, xml) => {
    // The reason is part of the error message, so matching it proves which check fired. With 69
    // attributes before the repeated a1, the reader must give up at the 65th and not report the
    // repeat.
    expect(() => readAll(xml)).toThrow('too many attributes');
  });

  // Four attributes are far below the cap, so the reader does reach the value and finds no closing
  // quote in the rest of the body.
  it('tells a value left open within the cap', () => {
    expect(() => readAll(withAttributes(3, ` z="${'v'.repeat(1e5)}`))).toThrow(FeedReadError);
    // This passes for an error with another message; the assertion before it is what makes sure
    // that something is thrown.
    expect(() => readAll(withAttributes(3, ` z="${'v'.repeat(1e5)}`))).not.toThrow(
      'too many attributes',
    );
  });
});

describe('readFeed on arbitrary input', () => {
  // Pieces of XML, so random bodies come near to feeds and reach every branch of the reader.
  const piece = fc.constantFrom(
    '<rss>',
    '</rss>',
    '<channel>',
    '</channel>',
    '<item>',
    '</item>',
    '<item/>',
    '<title>',
    '</title>',
    '<source url="u">',
    "<a b='c'>",
    '</a>',
    '<![CDATA[',
    ']]>',
    '<!--',
    '-->',
    '<?pi ',
    '?>',
    '<?xml version="1.0"?>',
    '<!DOCTYPE rss [',
    '<!ENTITY e "v">',
    ']>',
    '&amp;',
    '&e;',
    '&#65;',
    '&#x;',
    '&',
    '<',
    '>',
    '"',
    "'",
    '=',
    ' ',
    '\n',
    'x',
    '<__proto__>',
    '<constructor/>',
    '\uFEFF',
    '\u0000',
    '\uD800',
  );
  // The repeated pieces give long, regular bodies that would expose slow or runaway scanning. The
  // longest piece has 21 characters, so these reach at most 20 × 21 × 2000 = 840,000 characters
  // and stay under the size cap, leaving the pass itself to do the work.
  const body = fc.oneof(
    fc.string({ maxLength: 300 }),
    fc.array(piece, { maxLength: 120 }).map((pieces) => pieces.join('')),
    fc
      .tuple(fc.array(piece, { maxLength: 20 }), fc.integer({ min: 1, max: 2000 }))
      .map(([pieces, times]) => pieces.join('').repeat(times)),
  );

  it('either reads items of five texts or fails with its own error, and always ends', () => {
    fc.assert(
      fc.property(body, (xml) => {
        try {
          for (const item of readAll(xml)) {
            // The keys are sorted first, so the check is on exactly these five names and not on
            // their order in the object.
            expect(Object.keys(item).sort()).toEqual([
              'description',
              'link',
              'pubDate',
              'source',
              'title',
            ]);
          }
        } catch (error) {
          // Only the reader's own error counts as a valid refusal. Anything else is thrown again,
          // so that fast-check reports the body that caused it.
          if (!(error instanceof FeedReadError)) throw error;
        }
      }),
      { numRuns: 2000 },
    );
    // If any of the runs had written to Object.prototype under this name, a fresh object would
    // inherit it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads a feed with arbitrary texts escaped in it back to those texts', () => {
    // The ampersand must be escaped first. Done last, it would turn the "&lt;" made from "<" into
    // "&amp;lt;", which decodes to "&lt;" and not to "<".
    const escape = (text: string) =>
      text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), fc.string({ maxLength: 80 }), (title, source) => {
        const xml = feed(
          `<item><title>${escape(title)}</title><source>${escape(source)}</source></item>`,
        );
        // The reader trims each field, so the expected texts are trimmed as well; spaces inside
        // them must survive.
        expect(readAll(xml)[0]).toMatchObject({ title: title.trim(), source: source.trim() });
      }),
    );
  });
});

// The reader module has a date parser of its own, so the cases run against that export too.
describe('parseFeedDate', () => {
  // Two-digit years split at 50: 26 becomes 2026 and 98 becomes 1998. The day name only has to be
  // one of the seven, not the right one: 29 Feb 2028 is a Tuesday, yet it is read with "Mon".
  it.each([
    ['Tue, 22 Dec 2026 08:30:00 GMT', '2026-12-22T08:30:00.000Z'],
    ['22 Dec 2026 08:30:00 GMT', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 08:30 GMT', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 09:30:00 +0100', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 03:30:00 EST', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 01:30:00 -0700', '2026-12-22T08:30:00.000Z'],
    ['tue, 22 dec 2026 08:30:00 gmt', '2026-12-22T08:30:00.000Z'],
    ['Tue, 1 Dec 26 08:30:00 UT', '2026-12-01T08:30:00.000Z'],
    ['Thu, 31 Dec 98 23:59:59 Z', '1998-12-31T23:59:59.000Z'],
    ['  Tue, 22 Dec 2026 08:30:00 GMT  ', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 08:30:00', '2026-12-22T08:30:00.000Z'],
    ['Mon, 29 Feb 2028 12:00:00 GMT', '2028-02-29T12:00:00.000Z'],
    ['Tue, 31 Mar 2026 12:00:00 GMT', '2026-03-31T12:00:00.000Z'],
    ['Tue, 29 Feb 2000 12:00:00 GMT', '2000-02-29T12:00:00.000Z'],
    // Some feeds write ISO 8601 instead.
    ['2026-12-22T09:30:00+01:00', '2026-12-22T08:30:00.000Z'],
    ['2026-12-22T08:30:00.250Z', '2026-12-22T08:30:00.250Z'],
  ])('reads %j', (text, iso) => {
    const ms = parseFeedDate(text);
    expect(ms === undefined ? undefined : new Date(ms).toISOString()).toBe(iso);
  });

  // Most of these fit a pattern and fail on a value: "Dic" gives month index -1, +2500 has an hour
  // part over 23, and 2100 is not a leap year. "2026-12-22" fits neither pattern, as it has no
  // time.
  it.each([
    'ayer',
    '',
    'Tue, 32 Dec 2026 08:30:00 GMT',
    'Sun, 29 Feb 2026 08:30:00 GMT',
    'Fri, 31 Apr 2026 08:30:00 GMT',
    'Mon, 29 Feb 2100 08:30:00 GMT',
    'Tue, 22 Dic 2026 08:30:00 GMT',
    'Tue, 22 Dec 2026 24:30:00 GMT',
    'Tue, 22 Dec 2026 08:61:00 GMT',
    'Tue, 22 Dec 2026 08:30:00 CET',
    'Tue, 22 Dec 2026 08:30:00 +2500',
    'Xyz, 22 Dec 2026 08:30:00 GMT',
    '2026-12-22',
    '2026-13-22T08:30:00Z',
  ])('refuses %j', (text) => {
    expect(parseFeedDate(text)).toBeUndefined();
  });
});
