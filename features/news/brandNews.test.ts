/*
 * Tests the path from a brand name to a merged news list: building the search address, fetching
 * the feed under a byte cap, parsing and filtering it, and combining brands. `read` runs the
 * parser alone on a string with a fixed clock, while `feedServer` puts a fake fetch under the
 * loading functions and records what they request. Feeds are built from `item`, whose defaults
 * pass the filters, so a test states just the field it is about. One rule runs through the groups:
 * a fault inside a feed fails its whole brand, and a load over several brands fails once none of
 * them succeeds.
 */
import { Response } from 'undici';

import type { FetchLike } from '@/core/api/http';
import {
  cleanFeedText,
  fetchBrandNews,
  fetchNewsForBrand,
  noiseTerms,
  parseBrandFeed,
} from '@/features/news/brandNews';
import { maxFeedBytes } from '@/features/news/feedReader';
import { brandNewsQueries, brandNewsQuery, newsSearchPageUrl } from '@/features/news/newsSearch';
import {
  googleNewsDescription,
  newsSearchItem,
  rfc822,
  rssFeed,
  rssItem,
  type FeedItemFields,
} from '@/features/news/testing/rssFeed';
import { nth } from '@/test-utils/nth';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const now = Date.UTC(2026, 11, 23, 11, 0, 0);
const hour = 3600000;

/** An item that passes the relevance test of every brand. */
function item(n: number, fields: FeedItemFields = {}): FeedItemFields {
  // Item n is published n hours before `now`, so a higher n is older. `fields` is spread last, and
  // a key given as undefined still replaces its default; tests use that to leave an element out.
  return {
    title: `Noticia ${n} de BMW Motorrad y MINI en Sorbela - Motor.es`,
    link: `https://www.motor.es/noticia-${n}`,
    pubDate: rfc822(now - n * hour),
    description: `<p>Texto ${n}</p>`,
    source: 'Motor.es',
    sourceUrl: 'https://www.motor.es',
    ...fields,
  };
}

/**
 * Fixes the clock and the base address, since items without a date or link take their values from
 * these two.
 */
function read(brand: string, xml: string) {
  return parseBrandFeed(brand, xml, { now: () => now, baseUrl: 'https://news.google.com' });
}

/** A fetch that answers each brand's search from `feeds` (by the q parameter) and records URLs. */
function feedServer(feeds: Record<string, string | number>) {
  // Every request is recorded before the answer is chosen, so tests can examine searches that
  // fail.
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const fetchImpl = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    const q = new URL(url).searchParams.get('q') ?? '';
    // Feeds are keyed by brand name but found by comparing the brand's query with the decoded `q`
    // parameter. A search that matches no key is answered with 404.
    const brand = Object.keys(feeds).find((name) => brandNewsQuery(name) === q);
    const body = brand === undefined ? 404 : feeds[brand];
    // A number in `feeds` stands for an error status, a string for a body sent with 200.
    if (typeof body === 'number') return new Response('error', { status: body });
    return new Response(body, { status: 200 });
  });
  // `calls` is the same mock under its jest type, because the cast for the caller hides the mock's
  // methods.
  return { fetchImpl: fetchImpl as unknown as FetchLike, calls: fetchImpl, requests };
}

describe('the search request', () => {
  it.each([
    ['BMW', 'BMW coche OR BMW electrico OR BMW concesionario OR Sorbela'],
    ['MINI', 'MINI coche OR MINI electrico OR MINI concesionario OR Sorbela -cooperativa'],
    ['BMW Motorrad', '"BMW Motorrad" OR "BMW moto" OR "BMW motos" OR "Sorbela"'],
    ['Cupra', 'Cupra coche OR automovil OR electrico OR concesionario'],
    ['mini', 'mini coche OR automovil OR electrico OR concesionario'],
  ])(
    'searches %j with its text, percent-encoded, in a GET with one Accept header',
    async (brand, text) => {
      // With no feeds the answer is 404 and the load rejects. The rejection is swallowed here
      // because the recorded request is what the test is about.
      const { fetchImpl, requests } = feedServer({});
      await fetchNewsForBrand(brand, { fetchImpl }).catch(() => {});
      expect(requests).toHaveLength(1);
      const { url, init } = nth(requests, 0);
      expect(url).toBe(
        `https://news.google.com/rss/search?q=${encodeURIComponent(text)}&hl=es&gl=ES&ceid=ES:es`,
      );
      expect(init?.method).toBe('GET');
      expect(init?.headers).toEqual({ Accept: 'application/rss+xml,text/xml' });
      expect(init?.body).toBeUndefined();
    },
  );

  it('writes every character but the unreserved ones as UTF-8 percent escapes', async () => {
    const { fetchImpl, requests } = feedServer({});
    // `encodeURIComponent` leaves the apostrophe, parentheses and asterisk as they are, so they
    // appear bare in the expected address. The letter ë is two bytes in UTF-8 and becomes %C3%AB.
    await fetchNewsForBrand("Citroën D'S (ë)*", { fetchImpl }).catch(() => {});
    expect(nth(requests, 0).url).toContain(
      "?q=Citro%C3%ABn%20D'S%20(%C3%AB)*%20coche%20OR%20automovil%20OR%20electrico%20OR%20concesionario&hl=es",
    );
  });

  it('writes a lone surrogate in a name as U+FFFD, in the search and in the search page link', async () => {
    const { fetchImpl, requests } = feedServer({});
    // `encodeURIComponent` throws a URIError on a lone surrogate, so the name has to be repaired
    // before it is encoded. U+FFFD is three bytes in UTF-8: %EF%BF%BD.
    await fetchNewsForBrand('Citro\uD800n', { fetchImpl }).catch(() => {});
    expect(requests).toHaveLength(1);
    expect(nth(requests, 0).url).toContain('?q=Citro%EF%BF%BDn%20coche%20OR%20');
    // Here the surrogate is a low one at the start of the name, and the base address ends in a
    // slash that must not be doubled.
    expect(newsSearchPageUrl('\uDC00Citroën', 'https://news.google.com/')).toBe(
      'https://news.google.com/search?q=%EF%BF%BDCitro%C3%ABn',
    );
  });

  it('knows the three tenant brands by their exact names', () => {
    // The order matters as well as the names: a load without a list searches the brands in this
    // order.
    expect(Object.keys(brandNewsQueries)).toEqual(['BMW', 'MINI', 'BMW Motorrad']);
  });
});

describe('cleanFeedText', () => {
  // A tag becomes a space rather than nothing, so `a<b>c` gives two words, and runs of white
  // space, the non-breaking kind included, shrink to one space. Entities are not decoded again and
  // again: `&amp;quot;` stops at `&quot;`, although `&amp;nbsp;` does end as a space. A `<`
  // without a closing `>` is plain text.
  it.each([
    [
      '<a href="x">Titular</a>&nbsp;&nbsp;<font color="#6f6f6f">Motor.es</font>',
      'Titular Motor.es',
    ],
    ['&amp;quot;', '&quot;'],
    ['a&amp;nbsp;b', 'a b'],
    ['&quot;Hola&quot; &amp; adios', '"Hola" & adios'],
    ['It&#39;s', "It's"],
    ['<p>una\n linea</p>\t<br/>otra\u00a0y\u2003mas', 'una linea otra y mas'],
    ['<b\nclass="x">negrita</b>', 'negrita'],
    ['3 < 4 y sin cierre', '3 < 4 y sin cierre'],
    ['a<b>c', 'a c'],
    ['   ', ''],
  ])('cleans %j', (text, clean) => {
    expect(cleanFeedText(text)).toBe(clean);
  });

  it('stays linear on a text full of "<" that never closes', () => {
    // Looking for a closing `>` afresh from each of the 300,000 signs would take about 45 billion
    // steps. The text holds no complete tag, so it must come back unchanged.
    const text = 'x'.concat('<'.repeat(300000));
    expect(cleanFeedText(text)).toBe(text);
  });
});

describe('reading a feed', () => {
  describe('noise', () => {
    const brands = ['BMW', 'MINI', 'BMW Motorrad', 'Cupra'];
    // Three places where a noise term can hide. The title is written in capitals to show that case
    // is ignored, and the description has the term in a link's address alone, not in its visible
    // text.
    const placements: [string, (term: string) => FeedItemFields][] = [
      [
        'title',
        (term) => ({ title: `BMW MINI Motorrad Sorbela en ${term.toUpperCase()} - Motor.es` }),
      ],
      [
        'description markup',
        (term) => ({ description: `<a href="https://${term}.example/x">Enlace</a>` }),
      ],
      ['source name', (term) => ({ source: `Revista ${term}` })],
    ];
    // Pairs every brand with every term while the place rotates: term 0 goes in the title, 1 in
    // the description, 2 in the source, 3 in the title again. Each term is thus tried in one place
    // rather than in all three.
    const cases = brands.flatMap((brand) =>
      noiseTerms.map((term, i) => {
        // Modulo the length of the non-empty list of placements.
        const [where, place] = placements[i % placements.length]!;
        return [brand, term, where, place(term)] as const;
      }),
    );
    it.each(cases)('for %s drops an item with %j in its %s', (brand, _term, _where, fields) => {
      // The second item is free of noise and must survive, so the filter is shown to drop the item
      // and not the feed.
      const items = read(brand, rssFeed([item(1, fields), item(2)]));
      expect(items.map((news) => news.externalUrl)).toEqual(['https://www.motor.es/noticia-2']);
    });
  });

  describe('relevance', () => {
    const offTopic = {
      title: 'Los precios del alquiler suben - El Pais',
      description: '',
      source: 'El Pais',
    };
    it('for MINI drops an item that mentions none of its terms, and keeps one per term, accents or not', () => {
      // Each title carries one term, and the description and source are overridden because the
      // defaults would satisfy the filter by themselves. Numbering from 2 keeps the links apart
      // from that of the item to be dropped.
      const onTopic = [
        'Un MINI',
        'Sorbela abre',
        'La automoción crece',
        'Un concesionario nuevo',
      ].map((title, n) => item(n + 2, { title, description: '', source: 'El Pais' }));
      const items = read('MINI', rssFeed([item(1, offTopic), ...onTopic]));
      expect(items.map((news) => news.title)).toEqual([
        'Un MINI',
        'Sorbela abre',
        'La automoción crece',
        'Un concesionario nuevo',
      ]);
    });

    it('reads the relevance terms in the raw, lower-cased texts: markup and source included', () => {
      // The first item mentions the brand just in a link's address, the second just in its source,
      // and both in a form that matches after lower-casing. Cleaning the text before this check
      // would lose the first.
      const items = read(
        'MINI',
        rssFeed([
          item(1, {
            title: 'Prueba',
            description: '<a href="https://mini.es/x">Enlace</a>',
            source: 'X',
          }),
          item(2, { title: 'Prueba', description: '', source: 'Revista MINI' }),
        ]),
      );
      expect(items).toHaveLength(2);
    });

    it('keeps every item that is not noise for a brand without relevance terms', () => {
      // The very item that was dropped for MINI above passes here, since this brand has no terms
      // to be held against.
      expect(read('Cupra', rssFeed([item(1, offTopic)]))).toHaveLength(1);
    });
  });

  it('keeps the first 6 kept items in feed order', () => {
    // Eight relevant items go in, and items 7 and 8 fall away by their place in the feed.
    const items = read('BMW', rssFeed([1, 2, 3, 4, 5, 6, 7, 8].map((n) => item(n))));
    expect(items.map((news) => news.id)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `BMW-https://www.motor.es/noticia-${n}`),
    );
  });

  it('reads a feed with one item as a list of one, and one without items as none', () => {
    // XML does not mark an element as a list, so a single item must not be taken for something
    // else. A feed without items, or even without a channel, is a valid empty answer and not a
    // failure.
    expect(read('BMW', rssFeed([item(1)]))).toHaveLength(1);
    expect(read('BMW', rssFeed([]))).toEqual([]);
    expect(read('BMW', '<rss version="2.0"></rss>')).toEqual([]);
  });

  it('builds a live news item from a search result', () => {
    const link = 'https://www.motor.es/bmw-ix3';
    // One item traced through all fields: the publisher's suffix leaves the title, 09:30 at +0100
    // becomes 08:30 UTC, and the id joins brand and link.
    const news = nth(
      read(
        'BMW',
        rssFeed([
          {
            title: 'BMW presenta el iX3 - Motor.es',
            link,
            pubDate: 'Tue, 22 Dec 2026 09:30:00 +0100',
            description: googleNewsDescription('BMW presenta el iX3', link, 'Motor.es'),
            source: 'Motor.es',
            sourceUrl: 'https://www.motor.es',
          },
        ]),
      ),
      0,
    );
    expect(news).toEqual({
      id: `BMW-${link}`,
      brand: 'BMW',
      category: 'Lanzamientos',
      title: 'BMW presenta el iX3',
      // The description held the title and the publisher: nothing of its own is left.
      summary: '',
      publishedAt: '2026-12-22T08:30:00.000Z',
      source: 'Motor.es',
      externalUrl: link,
    });
  });

  it('reads a feed as the news search writes it: escaped anchors and font tags, related articles, long links', () => {
    // The repeated part alone is 220 characters, which makes the links long, and it contains `_`
    // and `-`, so the ids below also show that links pass through unaltered.
    const link = (slug: string) =>
      `https://news.google.com/rss/articles/CBMi${slug}${'Q2Fy_b3MtZ-'.repeat(20)}0gEA?oc=5`;
    const article = (headline: string, slug: string, source: string) => ({
      headline,
      link: link(slug),
      source,
      sourceUrl: `https://www.${source.toLowerCase().replace(/ /g, '')}.es`,
    });
    // The second argument of `rssFeed` takes ready-made markup, which lets these items keep the
    // escaping of their own builder.
    const xml = rssFeed(
      [],
      newsSearchItem(
        article('BMW abre un nuevo concesionario en Toledo', 'toledo', 'Diariomotor'),
        'Tue, 22 Dec 2026 09:30:00 +0100',
        [
          article('La red de BMW crece', 'red', 'Motor.es'),
          article('Toledo estrena &quot;taller&quot; &amp; exposición', 'taller', 'Europa Press'),
        ],
      ) +
        // The noise term is only in the description's markup, in the anchor's link.
        newsSearchItem(
          { ...article('BMW M4 en pista', 'm4', 'Xataka'), link: 'https://www.xataka.com/xbox/m4' },
          'Tue, 22 Dec 2026 08:00:00 GMT',
        ) +
        newsSearchItem(article('El BMW iX3 eléctrico, a prueba', 'ix3', 'Motorpasión'), ''),
    );
    // Guards the fixture: if the links became short, the test would no longer cover long ones.
    expect(link('x').length).toBeGreaterThan(150);
    // Three items go in and two come out, the noisy one in the middle being dropped. The last has
    // an empty date and therefore gets the time of the load.
    expect(read('BMW', xml)).toEqual([
      {
        id: `BMW-${link('toledo')}`,
        brand: 'BMW',
        category: 'Lanzamientos',
        title: 'BMW abre un nuevo concesionario en Toledo',
        // Related articles follow the item's own publisher, whose name leads: it goes.
        summary: 'La red de BMW crece Motor.es Toledo estrena "taller" & exposición Europa Press',
        publishedAt: '2026-12-22T08:30:00.000Z',
        source: 'Diariomotor',
        externalUrl: link('toledo'),
      },
      {
        id: `BMW-${link('ix3')}`,
        brand: 'BMW',
        category: 'Movilidad eléctrica',
        title: 'El BMW iX3 eléctrico, a prueba',
        summary: '',
        publishedAt: new Date(now).toISOString(),
        source: 'Motorpasión',
        externalUrl: link('ix3'),
      },
    ]);
  });

  describe('titles', () => {
    // The suffix is removed when it stands at the very end after " - ", whatever its case. The
    // publisher's name is matched as plain text: the dot in `Motor.es` does not match the X of
    // `MotorXes`, and the parentheses and plus of `Auto (ES)+` have no special meaning.
    it.each([
      ['BMW X5 - un hito - MOTOR.ES', 'Motor.es', 'BMW X5 - un hito'],
      ['BMW X5 - un hito -   motor.es', 'Motor.es', 'BMW X5 - un hito'],
      ['BMW X5-Motor.es', 'Motor.es', 'BMW X5-Motor.es'],
      ['BMW X5 - Motor.es en directo', 'Motor.es', 'BMW X5 - Motor.es en directo'],
      ['BMW X5 - MotorXes', 'Motor.es', 'BMW X5 - MotorXes'],
      ['BMW X5 - Auto (ES)+', 'Auto (ES)+', 'BMW X5'],
      ['BMW X5 - EL PAÍS', 'El País', 'BMW X5'],
      ['BMW X5 - Google Noticias', undefined, 'BMW X5'],
    ])('%j from %j becomes %j', (title, source, clean) => {
      const news = nth(read('BMW', rssFeed([item(1, { title, source })])), 0);
      expect(news.title).toBe(clean);
      // A feed that names no source gets the fallback name, and that name is then also the suffix
      // cut from the title.
      expect(news.source).toBe(source ?? 'Google Noticias');
    });

    it('names an item without a title after its brand', () => {
      const news = nth(read('Cupra', rssFeed([item(1, { title: undefined })])), 0);
      expect(news.title).toBe('Noticias de Cupra');
    });

    it('decodes XML once, then cleans: &amp;quot; stays an entity, &amp;nbsp; becomes a space', () => {
      // In the raw markup `&amp;amp;quot;` reads as `&amp;quot;` after the XML step and as
      // `&quot;` after cleaning. `&amp;amp;nbsp;` goes through `&amp;nbsp;` and ends as a space. A
      // second XML decoding would turn the first into a real quotation mark.
      const xml = rssFeed(
        [],
        '<item><title>Dice &amp;amp;quot;hola&amp;amp;quot;&amp;amp;nbsp;ya</title></item>',
      );
      expect(read('Cupra', xml)[0]?.title).toBe('Dice &quot;hola&quot; ya');
    });
  });

  // Several titles fit more than one category, which fixes the precedence: battery wins over
  // safety, technology over a new model, and a new model over safety. Accents make no difference,
  // and a title that matches nothing goes to Actualidad.
  it.each([
    ['Nueva bateria con mas seguridad', 'Movilidad eléctrica'],
    ['Nueva batería con más seguridad', 'Movilidad eléctrica'],
    ['Electrificación total', 'Movilidad eléctrica'],
    ['Software y tecnologia', 'Tecnología'],
    ['La tecnología del nuevo X1', 'Tecnología'],
    ['BMW lanza el X2', 'Lanzamientos'],
    ['El nuevo X3 con seguridad mejorada', 'Lanzamientos'],
    ['Presentado en Madrid', 'Lanzamientos'],
    ['Cinco estrellas de seguridad', 'Seguridad'],
    ['Campaña de revisión', 'Seguridad'],
    ['La moto del año', 'Motorrad'],
    ['Motorrad en el Dakar', 'Motorrad'],
    ['Resultados del trimestre', 'Actualidad'],
  ])('files %j under %j', (title, category) => {
    expect(read('Cupra', rssFeed([item(1, { title })]))[0]?.category).toBe(category);
  });

  // The title is taken off the start once and by exact case, then the publisher's name off the
  // start in any case, with the separator after it. So `MOTOR.ES - Llega en marzo` becomes `Llega
  // en marzo`, while a doubled title leaves its second copy behind. The publisher must end as a
  // whole word: `Motor.esfera` is untouched.
  describe('summaries', () => {
    const link = 'https://www.motor.es/x';
    // An empty summary is no summary: the item shows its title alone.
    it.each([
      [
        'the title as a link plus the publisher',
        googleNewsDescription('Gran titular', link, 'Motor.es'),
        '',
      ],
      ['the publisher alone', 'Motor.es', ''],
      ['the publisher in other case, then a text', 'MOTOR.ES - Llega en marzo', 'Llega en marzo'],
      ['the publisher and a colon', '<b>Motor.es</b>: Llega en marzo', 'Llega en marzo'],
      [
        'the publisher inside the text',
        'Llega en marzo, según Motor.es',
        'Llega en marzo, según Motor.es',
      ],
      ['a word the publisher only begins', 'Motor.esfera de marzo', 'Motor.esfera de marzo'],
      ['no description', undefined, ''],
      ['an empty description', '', ''],
      ['only the title', '<b>Gran titular</b>', ''],
      ['the title twice', 'Gran titular. Gran titular.', '. Gran titular.'],
      ['the title in other case', 'GRAN TITULAR y mas', 'GRAN TITULAR y mas'],
    ])('from %s', (_case, description, summary) => {
      const news = nth(
        read('Cupra', rssFeed([item(1, { title: 'Gran titular - Motor.es', description })])),
        0,
      );
      expect(news.summary).toBe(summary);
    });

    it('drops the fallback source name too when the feed names none', () => {
      // With no source in the feed, the summary is stripped of the same fallback name that the
      // item reports as its source, together with the dot after it.
      const description = 'Google Noticias · Resumen';
      const news = nth(read('Cupra', rssFeed([item(1, { source: undefined, description })])), 0);
      expect(news).toMatchObject({ source: 'Google Noticias', summary: 'Resumen' });
    });
  });

  it('gives an item without link the search page and a positional id, and one without date the time of the load', () => {
    // The three items cover a full one, one whose link and date are absent, and one whose date is
    // empty. Empty and absent dates are treated alike.
    const items = read(
      'BMW Motorrad',
      rssFeed([
        item(1),
        item(2, { link: undefined, pubDate: undefined }),
        item(3, { pubDate: '' }),
      ]),
    );
    // The positional id counts from 0, so the second item gets 1. It stands in for the link, which
    // otherwise makes the id unique within the brand.
    expect(items[1]).toMatchObject({
      id: 'BMW Motorrad-1',
      externalUrl: 'https://news.google.com/search?q=BMW%20Motorrad',
      publishedAt: new Date(now).toISOString(),
    });
    expect(nth(items, 2).publishedAt).toBe(new Date(now).toISOString());
  });

  it('fails the brand when a kept item has an unreadable date, not when a dropped one has', () => {
    // The good first item is lost too: an unreadable date throws out of the parser instead of
    // skipping its item.
    expect(() =>
      read('BMW', rssFeed([item(1), item(2, { pubDate: 'ayer por la tarde' })])),
    ).toThrow();
    // Two bad dates that must not matter: one on an item dropped as noise, one on an item beyond
    // the limit. Items 1, 3, 4, 5, 6 and 8 fill the six places, so the last item's date must not
    // be read.
    const dropped = item(2, { pubDate: 'ayer', title: 'Xbox' });
    const seventh = item(7, { pubDate: 'ayer' });
    const feed = rssFeed([item(1), dropped, ...[3, 4, 5, 6, 8].map((n) => item(n)), seventh]);
    expect(read('BMW', feed)).toHaveLength(6);
  });

  // A damaged body has to throw and not give an empty list, because an empty list counts as a
  // brand that answered. The shortened feed still contains two complete-looking items, and even
  // those must not be used.
  it.each([
    ['a broken closing tag', '<rss><channel><item><title>BMW</title></item'],
    ['a feed cut short', rssFeed([item(1), item(2)]).replace(/<\/item><\/channel><\/rss>$/, '')],
    [
      'an HTML page',
      '<!doctype html><html><head><meta charset="utf-8"></head><body>BMW<br></body></html>',
    ],
    ['plain text', 'Service Unavailable'],
    ['an empty body', ''],
  ])('fails on a body that is not XML: %s', (_case, body) => {
    expect(() => read('BMW', body)).toThrow();
  });
});

describe('hostile feeds', () => {
  // Each level repeats the one below ten times, so `&lol9;` would expand to a billion copies of
  // "lol", three billion characters. `big` is the flat variant: a long value that is cheap to
  // refer to many times.
  const billionLaughs =
    '<?xml version="1.0"?><!DOCTYPE rss [' +
    '<!ENTITY lol "lol">' +
    Array.from(
      { length: 9 },
      (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i ? i : ''};`.repeat(10)}">`,
    ).join('') +
    '<!ENTITY big "' +
    'B'.repeat(1000) +
    '">]>';

  it('expands no entity a DOCTYPE declares', () => {
    // The feed's own XML declaration is removed because one may stand only at the very start, and
    // the DOCTYPE text already brings its own.
    const xml =
      billionLaughs +
      rssFeed([item(1, { title: 'x' })])
        .replace('<title>x</title>', `<title>MINI &lol9; ${'&big;'.repeat(1000)}</title>`)
        .replace(/^<\?xml[^>]*>/, '');
    const news = nth(read('MINI', xml), 0);
    expect(news.title).toMatch(/^MINI &lol9; &big;&big;/);
    // Each of the 1,000 references stays as the five characters `&big;`, 5,000 in all. Expanded,
    // they would be a million.
    expect(news.title).toHaveLength('MINI &lol9; '.length + 5 * 1000);
  });

  it('refuses a DOCTYPE that declares a flood of entities', () => {
    // The declarations are tiny and never referred to, so it is their number, 5,000, that has to
    // cause the refusal.
    const decls = Array.from({ length: 5000 }, (_, i) => `<!ENTITY e${i} "v">`).join('');
    expect(() => read('MINI', `<!DOCTYPE rss [${decls}]>${rssFeed([item(1)])}`)).toThrow();
  });

  it('refuses deeply nested markup', () => {
    // The markup is well formed, with 20,000 opening and as many closing tags, so depth is the one
    // ground for refusing it.
    const deep = '<a>'.repeat(20000) + '</a>'.repeat(20000);
    expect(() => read('MINI', rssFeed([], `<item><title>MINI</title>${deep}</item>`))).toThrow();
  });

  it('reads thousands of items and keeps the first 6 relevant ones', () => {
    // The relevant items come after 5,000 noisy ones. The limit of 6 must therefore count items
    // kept, not items looked at, or the result would be empty.
    const noise = Array.from({ length: 5000 }, (_, n) =>
      rssItem(item(n, { title: 'gaming' })),
    ).join('');
    const feed = rssFeed([], noise + rssItem(item(9001)) + rssItem(item(9002)));
    expect(read('MINI', feed).map((news) => news.externalUrl)).toEqual([
      'https://www.motor.es/noticia-9001',
      'https://www.motor.es/noticia-9002',
    ]);
    // The opposite case: all 5,000 items qualify and the result still stops at 6.
    const many = rssFeed(Array.from({ length: 5000 }, (_, n) => item(n)));
    expect(read('MINI', many)).toHaveLength(6);
  });

  it.each([
    [
      'an element',
      '<item><__proto__><polluted>yes</polluted></__proto__><title>MINI</title></item>',
    ],
    [
      'a constructor element',
      '<item><constructor><prototype><polluted>yes</polluted></prototype></constructor></item>',
    ],
    ['an attribute', '<item __proto__="yes"><title>MINI</title></item>'],
    [
      'an attribute of a field',
      '<item><title>MINI</title><source constructor="yes">S</source></item>',
    ],
  ])(
    'refuses a feed that names __proto__ or constructor in %s, leaving Object.prototype alone',
    (_case, xml) => {
      expect(() => read('MINI', rssFeed([], xml))).toThrow();
      // A fresh object is asked for the property to show that nothing was added to the shared
      // prototype. The next check looks at the prototype's own names, which would also reveal a
      // property holding undefined.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
    },
  );

  it('reads elements named after other Object methods as plain fields', () => {
    // These names exist on ordinary objects too, so an element of that name must not upset the
    // reading of the item around it.
    const xml = rssFeed(
      [],
      '<item><toString>x</toString><hasOwnProperty>y</hasOwnProperty><title>MINI hoy</title></item>',
    );
    expect(read('MINI', xml).map((news) => news.title)).toEqual(['MINI hoy']);
  });
});

describe('fetchNewsForBrand', () => {
  it('fails on an error status', async () => {
    const { fetchImpl } = feedServer({ BMW: 503 });
    await expect(fetchNewsForBrand('BMW', { fetchImpl })).rejects.toThrow(
      'News feed failed for BMW',
    );
  });

  it('fails when the request cannot be made', async () => {
    // Throws before there is any response, the way fetch reports a network failure.
    const fetchImpl: FetchLike = async () => {
      throw new TypeError('Network request failed');
    };
    // The request layer names the failure its own way; the brand fails either way.
    await expect(fetchNewsForBrand('BMW', { fetchImpl })).rejects.toThrow();
  });

  /** A fetch whose answer has no stream: the whole body comes from text(), as on the phone. */
  const wholeBody = (body: string) =>
    (async () =>
      ({
        status: 200,
        headers: new Headers(),
        body: null,
        text: async () => body,
      }) as unknown as globalThis.Response) as FetchLike;

  // "ñ" takes two bytes: a text within the cap in characters can still be over it in bytes.
  const letters = (count: number) => rssFeed([item(1, { description: 'ñ'.repeat(count) })]);
  // Both bodies are well formed, as trailing spaces are allowed after the root element, so size is
  // the sole reason to fail. In the second, half the cap plus one letters of two bytes make two
  // bytes more than the cap, though the character count is near half of it.
  it.each([
    ['more characters than the cap allows bytes', rssFeed([item(1)]).padEnd(maxFeedBytes + 1, ' ')],
    ['fewer characters than the cap, but more bytes', letters(maxFeedBytes / 2 + 1)],
  ])('fails on a body over the cap where the body is not a stream: %s', async (_case, body) => {
    await expect(fetchNewsForBrand('BMW', { fetchImpl: wholeBody(body) })).rejects.toThrow(
      'larger than',
    );
  });

  it('reads a body that is not a stream up to the cap in bytes', async () => {
    // 1,000 letters fewer than half the cap leaves 2,000 bytes for the markup around them, so the
    // body stays just under the cap.
    const body = letters(maxFeedBytes / 2 - 1000);
    const items = await fetchNewsForBrand('BMW', { fetchImpl: wholeBody(body), now: () => now });
    expect(items).toHaveLength(1);
    expect(items[0]?.summary).toBe('ñ'.repeat(maxFeedBytes / 2 - 1000));
  });

  it('reads a body streamed in pieces that split its characters', async () => {
    const xml = rssFeed([
      item(1, { title: 'Señales del MINI eléctrico 🚗 - Motorpasión', source: 'Motorpasión' }),
      item(2, { description: '<p>Año nuevo, €</p>' }),
    ]);
    const bytes = new TextEncoder().encode(xml);
    // Pieces of 1 to 4 bytes cut every character of two, three and four bytes somewhere.
    const pieces: Uint8Array[] = [];
    // The sizes run 1, 2, 3, 4 and then 1 again, so the cuts fall at offsets 1, 3, 6, 10, 11 and
    // so on. The step adds the old size before the next one is worked out; the other order would
    // skip or repeat bytes.
    for (let at = 0, size = 1; at < bytes.length; at += size, size = (size % 4) + 1) {
      // `subarray` stops at the end of the data, so the last piece may be shorter than its size.
      pieces.push(bytes.subarray(at, at + size));
    }
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        pieces.forEach((piece) => controller.enqueue(piece));
        controller.close();
      },
    });
    const fetchImpl = (async () =>
      ({
        status: 200,
        headers: new Headers(),
        body,
        // Rejects so that the test fails if the body is read whole instead of through the stream.
        text: () => Promise.reject(new Error('read as a stream')),
      }) as unknown as globalThis.Response) as FetchLike;
    const items = await fetchNewsForBrand('MINI', {
      fetchImpl,
      now: () => now,
      baseUrl: 'https://news.google.com',
    });
    expect(items.map((news) => [news.title, news.summary])).toEqual([
      ['Señales del MINI eléctrico 🚗', 'Texto 1'],
      ['Noticia 2 de BMW Motorrad y MINI en Sorbela', 'Año nuevo, €'],
    ]);
    // Compared with parsing the unsplit string: a character broken at a cut would show up as a
    // difference.
    expect(items).toEqual(read('MINI', xml));
  });
});

describe('fetchBrandNews', () => {
  // Item n of a feed is 10n + offset hours old. Offsets below 10 interleave the brands: every
  // brand's item 0 is newer than any brand's item 1.
  const feedOf = (brand: string, offset: number, count = 8) =>
    rssFeed(
      Array.from({ length: count }, (_, n) =>
        item(n, {
          link: `https://x.es/${brand}/${n}`,
          pubDate: rfc822(now - (n * 10 + offset) * hour),
        }),
      ),
    );

  it('merges four brands of 6 items into 24, newest first', async () => {
    const brands = ['BMW', 'MINI', 'BMW Motorrad', 'Cupra'];
    // Each feed offers 8 items, so both limits are at work: 6 for a brand, then 4 times 6 makes
    // the 24.
    const { fetchImpl } = feedServer(Object.fromEntries(brands.map((b, i) => [b, feedOf(b, i)])));
    const items = await fetchBrandNews(brands, { fetchImpl, now: () => now });
    expect(items).toHaveLength(24);
    const times = items.map((news) => Date.parse(news.publishedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The four newest are the brands' first items, aged 0, 1, 2 and 3 hours, hence in the order of
    // the brands.
    expect(items.slice(0, 4).map((news) => news.brand)).toEqual(brands);
  });

  it('with five brands cuts the oldest items', async () => {
    const brands = ['BMW', 'MINI', 'BMW Motorrad', 'Cupra', 'Seat'];
    const { fetchImpl } = feedServer(Object.fromEntries(brands.map((b, i) => [b, feedOf(b, i)])));
    const items = await fetchBrandNews(brands, { fetchImpl, now: () => now });
    // Five brands bring 30 items, six more than the merged list holds.
    expect(items).toHaveLength(24);
    // Brand i has items n = 0..5 published 10n + i hours ago: the six oldest are the five of
    // n = 5 and the last brand's n = 4.
    expect(items.filter((news) => news.id.endsWith('/5'))).toEqual([]);
    expect(items.filter((news) => news.id.endsWith('/4')).map((news) => news.brand)).toEqual([
      'BMW',
      'MINI',
      'BMW Motorrad',
      'Cupra',
    ]);
  });

  it('keeps the order of the names for items published at the same instant', async () => {
    const same = (brand: string) =>
      rssFeed([item(1, { link: `https://x.es/${brand}`, pubDate: rfc822(now) })]);
    // The feeds are listed in another order than the names searched below, so the result can
    // follow only the names. Equal times must leave the merged order untouched, which needs a
    // stable sort.
    const { fetchImpl } = feedServer({
      MINI: same('MINI'),
      BMW: same('BMW'),
      Cupra: same('Cupra'),
    });
    const items = await fetchBrandNews(['MINI', 'Cupra', 'BMW'], { fetchImpl, now: () => now });
    expect(items.map((news) => news.brand)).toEqual(['MINI', 'Cupra', 'BMW']);
  });

  it('drops failed brands and merges the others', async () => {
    // Three ways for a brand to fail: an error status, broken XML and an unreadable date. No clock
    // is passed to the load, since the remaining feed dates all its items.
    const { fetchImpl } = feedServer({
      BMW: 500,
      MINI: '<rss><channel><item><title>MINI</title></item',
      'BMW Motorrad': rssFeed([item(1, { pubDate: 'nunca' })]),
      Cupra: feedOf('Cupra', 0, 2),
    });
    const items = await fetchBrandNews(['BMW', 'MINI', 'BMW Motorrad', 'Cupra'], { fetchImpl });
    expect(items.map((news) => news.brand)).toEqual(['Cupra', 'Cupra']);
  });

  it('fails when every brand fails, but not when one answers without items', async () => {
    const { fetchImpl } = feedServer({ BMW: 500, MINI: rssFeed([]) });
    // One brand gets a 503-like error answer and the other, unknown to the server, a 404. In the
    // next line an empty but valid feed is enough for the load to succeed with no items.
    await expect(fetchBrandNews(['BMW', 'Nadie'], { fetchImpl })).rejects.toThrow();
    await expect(fetchBrandNews(['BMW', 'MINI'], { fetchImpl })).resolves.toEqual([]);
  });

  it('searches a name once under its trimmed form, and skips empty names', async () => {
    const { fetchImpl, calls } = feedServer({ BMW: feedOf('BMW', 0, 1) });
    // Both spellings reduce to one name, and the trimmed form is what ends up in the brand and in
    // the id.
    const items = await fetchBrandNews([' BMW ', 'BMW', '  ', ''], { fetchImpl, now: () => now });
    expect(calls).toHaveBeenCalledTimes(1);
    expect(items.map((news) => [news.brand, news.id])).toEqual([['BMW', 'BMW-https://x.es/BMW/0']]);
  });

  it('searches the first 8 distinct names only, in their order', async () => {
    const { fetchImpl, requests } = feedServer({});
    // The duplicate and the empty name take up no place: BMW and the names numbered 0 to 6 make
    // the 8.
    const names = ['BMW', ' BMW', '', ...Array.from({ length: 20 }, (_, n) => `Marca ${n}`)];
    // Every search fails here (the fake answers 404), which fails the load; the requests count.
    await expect(fetchBrandNews(names, { fetchImpl })).rejects.toThrow();
    expect(requests.map(({ url }) => new URL(url).searchParams.get('q'))).toEqual(
      ['BMW', ...Array.from({ length: 7 }, (_, n) => `Marca ${n}`)].map(brandNewsQuery),
    );
  });

  it('makes no request for an empty list', async () => {
    const { fetchImpl, calls } = feedServer({});
    // An empty list is a request for nothing and resolves at once; it does not fall back to the
    // default brands, which are for an absent list.
    await expect(fetchBrandNews([], { fetchImpl })).resolves.toEqual([]);
    expect(calls).not.toHaveBeenCalled();
  });

  it('searches the tenant brands when no list is passed', async () => {
    const { fetchImpl, requests } = feedServer({});
    await expect(fetchBrandNews(undefined, { fetchImpl })).rejects.toThrow();
    expect(requests.map(({ url }) => new URL(url).searchParams.get('q'))).toEqual(
      Object.values(brandNewsQueries),
    );
  });

  it('starts every brand at once', async () => {
    // The gate holds back every answer until `answer` is called, so a load that waited for one
    // brand before starting the next would stand at one request.
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const started: string[] = [];
    const fetchImpl: FetchLike = async (url) => {
      started.push(new URL(url).searchParams.get('q') ?? '');
      await gate;
      return new Response(rssFeed([]), { status: 200 }) as unknown as globalThis.Response;
    };
    const load = fetchBrandNews(['A', 'B', 'C'], { fetchImpl });
    // Yields once to pending promise callbacks, so requests started from one are counted too.
    await Promise.resolve();
    expect(started).toHaveLength(3);
    answer();
    await expect(load).resolves.toEqual([]);
  });

  it('lists an article found for two brands under each, with two ids', async () => {
    // Both brands receive the same link. The brand at the front of the id keeps the two entries
    // apart, and merging does not remove the repeat.
    const shared = rssFeed([item(1, { link: 'https://x.es/compartida' })]);
    const { fetchImpl } = feedServer({ BMW: shared, MINI: shared });
    const items = await fetchBrandNews(['BMW', 'MINI'], { fetchImpl });
    expect(items.map((news) => news.id)).toEqual([
      'BMW-https://x.es/compartida',
      'MINI-https://x.es/compartida',
    ]);
  });

  it('dates items without pubDate at the load, ahead of everything published before', async () => {
    const { fetchImpl } = feedServer({
      BMW: feedOf('BMW', 0, 2),
      MINI: rssFeed([item(1, { pubDate: undefined, link: 'https://x.es/sin-fecha' })]),
    });
    // The load runs an hour after the newest dated item. At the same instant the order of the
    // names would put BMW first, so the shift is what shows that the undated item sorts as newer.
    const items = await fetchBrandNews(['BMW', 'MINI'], { fetchImpl, now: () => now + hour });
    expect(nth(items, 0).id).toBe('MINI-https://x.es/sin-fecha');
  });

  it('fails when it cannot process its list', async () => {
    // A name that is not a string rejects the whole load; it is not treated as one more failed
    // brand.
    await expect(fetchBrandNews([42 as unknown as string])).rejects.toThrow();
  });
});

describe('a huge feed body', () => {
  const chunkBytes = 64 * 1024;

  /** A response whose body never ends, recording how much was pulled and whether it was cancelled. */
  function endlessResponse(headers: Record<string, string> = {}) {
    // Shared with the stream's callbacks below, which update it while the load runs; tests read it
    // afterwards.
    const stats = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        stats.pulled += chunkBytes;
        // Every pull supplies another 64 KiB of spaces and `close` is never called, so reading
        // ends only when the reader gives up.
        controller.enqueue(new Uint8Array(chunkBytes).fill(0x20));
      },
      cancel() {
        stats.cancelled = true;
      },
    });
    const response = {
      status: 200,
      headers: new Headers(headers),
      body,
      // Never settles, so code that waited for the whole text would hang instead of passing by
      // chance.
      text: () => new Promise<string>(() => {}),
    } as unknown as globalThis.Response;
    return { stats, fetchImpl: (async () => response) as FetchLike };
  }

  it('is read up to the cap only, then that brand fails', async () => {
    const { stats, fetchImpl } = endlessResponse();
    await expect(fetchNewsForBrand('MINI', { fetchImpl })).rejects.toThrow('larger than');
    expect(stats.cancelled).toBe(true);
    // The count may exceed the cap somewhat, as a stream fetches ahead of its reader and the cap
    // is noticed at the end of a chunk. Four chunks, 256 KiB, are allowed for that.
    expect(stats.pulled).toBeLessThanOrEqual(maxFeedBytes + 4 * chunkBytes);
  });

  it('is refused unread when its declared length is over the cap', async () => {
    // One byte over the cap in the header is enough to refuse. The body must still be cancelled,
    // or the stream would stay open. A stream pulls its first chunk when it is created, so
    // `pulled` is not 0 even for an unread body.
    const { stats, fetchImpl } = endlessResponse({ 'Content-Length': String(maxFeedBytes + 1) });
    await expect(fetchNewsForBrand('MINI', { fetchImpl })).rejects.toThrow('larger than');
    expect(stats.cancelled).toBe(true);
  });

  it('fails its brand while the others merge as usual', async () => {
    const huge = endlessResponse();
    const { fetchImpl: feeds } = feedServer({
      MINI: rssFeed([item(1, { link: 'https://x.es/mini' })]),
    });
    // Sends one brand's search to the endless body and the rest to the ordinary server, so both
    // outcomes meet in a single load.
    const fetchImpl: FetchLike = (url, init) =>
      new URL(url).searchParams.get('q') === brandNewsQuery('BMW')
        ? huge.fetchImpl(url, init)
        : feeds(url, init);
    const items = await fetchBrandNews(['BMW', 'MINI'], { fetchImpl, now: () => now });
    expect(items.map((news) => news.id)).toEqual(['MINI-https://x.es/mini']);
  });
});
