import { expect, test, type Locator, type Page } from '@playwright/test';

import { carmen, greeting, signIn } from './support';

// What a customer meets every day: large text and zoom, the keyboard, a mistyped address and
// the stories' swipes. Against the development backend, Carmen signed in.

/**
 * The words of the page broken over two lines: a word's letters whose boxes stand on different
 * lines. A line may end after a hyphen; inside a word it may not.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || !text.trim() || /^[\uE000-\uF8FF]$/.test(text)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (const match of text.matchAll(/[^\s\-–]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** Doubles every font size and line height the app's style sheet sets, before the app runs. */
async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const doubled = rule.replace(
        /(font-size|line-height):\s*([\d.]+)px/g,
        (_, property: string, size: string) => `${property}:${Number(size) * 2}px`,
      );
      return insertRule.call(this, doubled, index);
    };
  });
}

const navEntry = (page: Page, name: RegExp) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

/** The navigation bar's sections, each named "Abrir <section>". */
const sections = ['Inicio', 'Vehículo', 'Red', 'Noticias', 'Gestiones', 'Perfil'];

/**
 * What is wrong with the navigation bar as drawn: an entry not named in full, a label cut with
 * "…" (allowed only on the narrow layout, and only where the entry keeps its full name), a label
 * missing outside the narrow layout, a text or icon whose box stands out of its entry's pill.
 */
async function navBarFaults(page: Page, narrow: boolean): Promise<string[]> {
  const entries = await page.getByRole('navigation', { name: 'Secciones' }).evaluate((bar) =>
    [...bar.querySelectorAll('[role="button"]')].map((button) => {
      // The pill is the entry's body, its touch area's only child.
      const pill = button.firstElementChild!.getBoundingClientRect();
      const texts = [...button.querySelectorAll('*')].filter((element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ),
      );
      return {
        name: button.getAttribute('aria-label') ?? '',
        texts: texts.map((element) => {
          // Where the text's glyphs stand: a cut with "…" is painted over the same layout.
          const range = document.createRange();
          range.selectNodeContents(element);
          const glyphs = range.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          const clips = getComputedStyle(element).overflowX !== 'visible';
          const shown = clips
            ? {
                left: Math.max(glyphs.left, box.left),
                right: Math.min(glyphs.right, box.right),
                top: Math.max(glyphs.top, box.top),
                bottom: Math.min(glyphs.bottom, box.bottom),
              }
            : glyphs;
          return {
            text: element.textContent ?? '',
            icon: /^[\uE000-\uF8FF]$/.test(element.textContent ?? ''),
            // The browser cuts a line that overflows by any fraction of a pixel.
            cut: clips && glyphs.width > box.width + 0.05,
            outside:
              shown.left < pill.left - 0.5 ||
              shown.right > pill.right + 0.5 ||
              shown.top < pill.top - 0.5 ||
              shown.bottom > pill.bottom + 0.5,
          };
        }),
      };
    }),
  );
  const faults: string[] = [];
  if (entries.length !== sections.length) faults.push(`${entries.length} entries`);
  entries.forEach(({ name, texts }, index) => {
    const section = sections[index]!;
    if (name !== `Abrir ${section}`) faults.push(`"${name}" named for ${section}`);
    const labels = texts.filter((text) => !text.icon);
    if (!narrow && labels.map((label) => label.text).join() !== section) {
      faults.push(`${section} labelled ${JSON.stringify(labels.map((label) => label.text))}`);
    }
    for (const { text, cut, outside } of texts) {
      if (cut && !(narrow && name === `Abrir ${section}`)) faults.push(`"${text}" cut`);
      if (outside) faults.push(`"${text}" out of its pill`);
    }
  });
  return faults;
}

/** The header's greeting: whole, or shortened with "…", never broken over two lines. */
async function expectGreetingWholeOrShortened(page: Page) {
  const text = greeting(page, carmen);
  await expect(text).toBeVisible();
  const fit = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
    return {
      oneLine: element.getBoundingClientRect().height <= lineHeight * 1.5,
      whole: element.scrollWidth <= element.clientWidth + 1,
      ellipsis: style.textOverflow === 'ellipsis',
    };
  });
  expect(fit.oneLine).toBe(true);
  expect(fit.whole || fit.ellipsis).toBe(true);
}

/**
 * Whether a text of the hero stands over the car's picture: their boxes cross. The picture's box
 * is where the picture is contained, so a text clear of it is clear of the car.
 */
async function heroTextsOverPicture(page: Page): Promise<string[]> {
  const picture = (await page.getByRole('img', { name: 'BMW X1 sDrive18d' }).boundingBox())!;
  const over: string[] = [];
  for (const text of [
    page.getByRole('heading', { name: /^BMW X1/ }),
    page.getByText(/^Tu veh[ií]culo activo$/i),
    page.getByText('1187 MKT', { exact: true }).last(),
    page.getByText(/^Compra /),
  ]) {
    const box = (await text.boundingBox())!;
    const crosses =
      box.x < picture.x + picture.width &&
      box.x + box.width > picture.x &&
      box.y < picture.y + picture.height &&
      box.y + box.height > picture.y;
    if (crosses) over.push((await text.textContent()) ?? '');
  }
  return over;
}

/** The relative luminance of the ground the home title stands on, as the page paints it. */
function titleGroundLuminance(page: Page): Promise<number> {
  return page.getByRole('heading', { name: /^BMW X1/ }).evaluate((title) => {
    for (let element: Element | null = title; element; element = element.parentElement) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(element).backgroundColor,
      );
      if (!match || match[4] === '0') continue;
      const [r, g, b] = match.slice(1, 4).map((channel) => {
        const c = Number(channel) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    }
    return 1;
  });
}

const toVehicle = (page: Page) => navEntry(page, /^Abrir Veh[ií]culo$/).click();

/** The screens the accessibility journey checks, each opened as a customer opens it. */
const screens: [string, (page: Page) => Promise<unknown>, (page: Page) => Locator][] = [
  ['the vehicle', toVehicle, (page) => page.getByRole('heading', { name: /^Mi veh[ií]culo$/ })],
  [
    'the documents',
    (page) => page.getByRole('button', { name: 'Documentos' }).click(),
    (page) => page.getByRole('heading', { name: /^Documentaci[oó]n$/ }),
  ],
  [
    'the incidents',
    async (page) => {
      await toVehicle(page);
      await page.getByRole('button', { name: 'Incidencias' }).click();
    },
    (page) => page.getByRole('heading', { name: /^Incidencias$/ }),
  ],
  [
    'the dealers',
    (page) => navEntry(page, /^Abrir Red$/).click(),
    (page) => page.getByRole('heading', { name: /^Concesionarios$/ }),
  ],
  [
    'the news',
    (page) => navEntry(page, /^Abrir Noticias$/).click(),
    (page) => page.getByRole('heading', { name: /^Noticias$/ }),
  ],
  [
    'the assist screen',
    (page) => navEntry(page, /^Abrir Gestiones$/).click(),
    (page) => page.getByRole('heading', { name: /^Gestiones$/ }),
  ],
  [
    'the request form',
    (page) => page.getByRole('button', { name: 'Cita para taller' }).click(),
    (page) => page.getByRole('dialog', { name: 'Cita para taller' }),
  ],
  [
    'the profile',
    async (page) => {
      await page.keyboard.press('Escape');
      await navEntry(page, /^Abrir Perfil$/).click();
    },
    (page) => page.getByRole('heading', { name: /^Perfil$/ }),
  ],
  [
    'the notification centre',
    (page) => page.getByRole('button', { name: /^Ver notificaciones/ }).click(),
    (page) => page.getByRole('dialog', { name: 'Centro de avisos' }),
  ],
  [
    'the brands',
    (page) => page.goto('/marcas'),
    (page) => page.getByRole('heading', { name: /^Marcas$/ }),
  ],
];

for (const [size, use] of [
  ['at twice the text size', { viewport: { width: 412, height: 915 } }],
  // 200 % zoom of a phone-sized window: half the CSS pixels, each drawn twice as large.
  ['at 200 % zoom', { viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 }],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${size}, ${colorScheme}`, () => {
      test.use({ ...use, colorScheme });

      test('no word breaks in the middle on any screen, the home title stays clear of the car, the header shows the greeting whole or shortened, the navigation bar its labels whole in their pills', async ({
        page,
      }) => {
        // The window's width over the text scale: the browser's zoom narrows it, the text size
        // set here does not.
        const narrow = size === 'at 200 % zoom';
        if (size === 'at twice the text size') await doubleTextSize(page);
        await signIn(page, carmen, { reload: true });
        await expect(page.getByRole('heading', { name: /^BMW X1/ }).first()).toBeVisible();
        // The theme asked for took hold.
        const ground = await titleGroundLuminance(page);
        if (colorScheme === 'dark') expect(ground).toBeLessThan(0.2);
        else expect(ground).toBeGreaterThan(0.5);
        await expectGreetingWholeOrShortened(page);
        expect.soft(await brokenWords(page), 'home').toEqual([]);
        expect.soft(await heroTextsOverPicture(page), 'the hero over the car').toEqual([]);
        expect.soft(await navBarFaults(page, narrow), 'the navigation bar on home').toEqual([]);
        for (const [what, open, shown] of screens) {
          await open(page);
          await expect(shown(page).first()).toBeVisible();
          expect.soft(await brokenWords(page), what).toEqual([]);
          expect
            .soft(await navBarFaults(page, narrow), `the navigation bar on ${what}`)
            .toEqual([]);
        }
      });
    });
  }
}

test.describe('the keyboard', () => {
  test('the skip link is the first stop and moves to the content; the navigation bar is within three presses of every section', async ({
    page,
  }) => {
    await signIn(page, carmen, { reload: true });
    const tops: [string, RegExp][] = [
      ['/', /^BMW X1/],
      ['/vehiculo', /^Mi veh[ií]culo$/],
      ['/red', /^Concesionarios$/],
      ['/noticias', /^Noticias$/],
      ['/gestiones', /^Gestiones$/],
      ['/perfil', /^Perfil$/],
    ];
    for (const [path, heading] of tops) {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
      // From the top of the page.
      await page.keyboard.press('Tab');
      const skip = page.getByRole('link', { name: 'Saltar al contenido' });
      await expect(skip).toBeFocused();
      await expect(skip).toBeVisible();
      let presses = 1;
      while (presses < 3) {
        const inBar = await page.evaluate(
          () => document.activeElement?.closest('[role="navigation"]') !== null,
        );
        if (inBar) break;
        await page.keyboard.press('Tab');
        presses += 1;
      }
      const focused = page.locator(':focus');
      await expect(focused, `the bar from ${heading}`).toHaveCount(1);
      expect(
        await focused.evaluate((element) => element.closest('[role="navigation"]') !== null),
        `the bar within three presses from ${heading}`,
      ).toBe(true);
      // Focus is seen.
      const outline = await focused.evaluate((element) => getComputedStyle(element).outlineStyle);
      expect(outline).not.toBe('none');
    }

    await page.goto('/');
    await expect(greeting(page, carmen)).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('#contenido')).toBeFocused();
  });
});

test('an address that names nothing says so, in Spanish, with the way home; a section in other letter case opens', async ({
  page,
}) => {
  await signIn(page, carmen);
  const answer = await page.goto('/Redes');
  expect(answer?.status()).toBe(404);
  await expect(page.getByText('Esta página no existe', { exact: true })).toBeVisible();
  await expect(page.getByText('Not found')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ir al inicio' }).click();
  await expect(page.getByText('Esta página no existe')).toHaveCount(0);
  await expect(greeting(page, carmen)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/Red');
  await expect(page.getByRole('heading', { name: 'Concesionarios' })).toBeVisible();
  await expect(page.getByText('Esta página no existe')).toHaveCount(0);
});

test('a swipe to the left, with the mouse, goes to the next story; a swipe down closes', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  await page
    .getByRole('button', { name: /^Historia de / })
    .first()
    .click();
  const first = page.getByText('Sorbela estrena taller en Alcobendas', { exact: true });
  await expect(first).toBeVisible();
  const drag = async (from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(from[0] + (to[0] - from[0]) / 2, from[1] + (to[1] - from[1]) / 2, {
      steps: 5,
    });
    await page.mouse.move(...to, { steps: 5 });
    await page.mouse.up();
  };
  await drag([320, 450], [80, 460]);
  await expect(first).toHaveCount(0);
  await expect(
    page.getByText('Jornada de pruebas del nuevo MINI Cooper SE', { exact: true }),
  ).toBeVisible();
  // A drag to the right goes back.
  await drag([80, 450], [330, 440]);
  await expect(first).toBeVisible();
  // A tap still works.
  await page.getByRole('button', { name: 'Historia siguiente' }).click();
  await expect(first).toHaveCount(0);
  await drag([200, 300], [210, 600]);
  await expect(page.getByRole('button', { name: 'Cerrar historia' })).toHaveCount(0);
});
