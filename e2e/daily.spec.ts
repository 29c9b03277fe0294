import { expect, test, type Page } from '@playwright/test';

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

const sections: [RegExp, RegExp][] = [
  [/^Abrir Veh[ií]culo$/, /^Mi veh[ií]culo$/],
  [/^Abrir Red$/, /^Concesionarios$/],
  [/^Abrir Noticias$/, /^Noticias$/],
  [/^Abrir Gestiones$/, /^Gestiones$/],
  [/^Abrir Perfil$/, /^Perfil$/],
];

for (const [name, use] of [
  ['at twice the text size', { viewport: { width: 412, height: 915 } }],
  // 200 % zoom of a phone-sized window: half the CSS pixels, each drawn twice as large.
  ['at 200 % zoom', { viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 }],
] as const) {
  test.describe(name, () => {
    test.use(use);
    // Open: at 200 % zoom words still break in cards, news and forms (react-native-web gives
    // every box min-width 0 and every text overflow-wrap: break-word); at twice the text size
    // the home title still runs over the car picture.
    test.fixme(name === 'at 200 % zoom', 'words break in narrow boxes at 200 % zoom');

    test('no word breaks in the middle, and the header shows the greeting whole or shortened', async ({
      page,
    }) => {
      if (name === 'at twice the text size') await doubleTextSize(page);
      await signIn(page, carmen, { reload: true });
      await expect(page.getByRole('heading', { name: /^BMW X1/ }).first()).toBeVisible();
      await expectGreetingWholeOrShortened(page);
      expect.soft(await brokenWords(page), 'home').toEqual([]);
      for (const [entry, heading] of sections) {
        await navEntry(page, entry).click();
        await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
        expect.soft(await brokenWords(page), `${heading}`).toEqual([]);
      }
    });
  });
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
