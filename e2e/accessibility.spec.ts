import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, markTourDone, signIn, submitSignIn } from './support';

/**
 * Waits until the page stands still: no fade, slide or press animation running (axe would measure
 * the colours of a half-faded dialog) and every open modal layer announced as a dialog, which
 * react-native-web does once its fade-in has ended.
 */
async function settle(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

/**
 * The grounds a reader sees behind the page: the body's, and every opaque ground at least as wide
 * as most of the window and half its height, outside the dialogs (the story viewer is dark in both
 * themes). Each with its relative luminance, as WCAG computes it, so that a screen painted in the
 * other theme's ground is named.
 */
function pageGrounds(page: Page): Promise<{ what: string; luminance: number }[]> {
  return page.evaluate(() => {
    const luminance = (colour: string) => {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(colour);
      if (!match || (match[4] !== undefined && Number(match[4]) < 1)) return undefined;
      const [r, g, b] = match.slice(1, 4).map((channel) => {
        const c = Number(channel) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const grounds = [
      { what: 'body', luminance: luminance(getComputedStyle(document.body).backgroundColor) ?? 1 },
    ];
    for (const element of document.querySelectorAll('#root *')) {
      if (element.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < window.innerWidth * 0.9 || box.height < window.innerHeight * 0.5) continue;
      const ground = getComputedStyle(element).backgroundColor;
      const value = luminance(ground);
      if (value !== undefined) {
        grounds.push({ what: `${element.tagName.toLowerCase()} in ${ground}`, luminance: value });
      }
    }
    return grounds;
  });
}

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious violation, naming
 * each rule with the elements it found, so that a failure says what to mend. The page's ground is
 * first checked to be the scheme's: a light page passing axe says nothing of the dark tokens.
 */
async function expectAccessible(page: Page, scheme: 'light' | 'dark', what: string) {
  await settle(page);
  // Dark grounds stand below 0.05 (#171B22 is 0.011), light ones above 0.8 (#E8ECEF is 0.83).
  const wrong = (await pageGrounds(page)).filter(({ luminance }) =>
    scheme === 'dark' ? luminance > 0.05 : luminance < 0.8,
  );
  expect.soft(wrong, `grounds of ${what} not ${scheme}`).toEqual([]);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.html.slice(0, 140)}${colours(node)}`).join(' | ')}`,
    );
  // Soft, so that one run names the findings of every screen, not only of the first.
  expect.soft(grave, `axe-core on ${what}`).toEqual([]);
}

/** For a contrast finding, the colours axe measured and their ratio: what the mend needs. */
function colours(node: { any: { data?: unknown }[] }): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
}

/** The shell's own content, without the overlays drawn above it. */
const shell = (page: Page) => page.locator('#root');

const navEntry = (page: Page, label: RegExp) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label });

/** A section is shown: its screen has exactly one heading, the one given. */
async function expectSection(page: Page, heading: RegExp) {
  await expect(shell(page).getByRole('heading')).toHaveText([heading]);
}

test('the sign-in form: Enter moves on and signs in, the password shows and hides', async ({
  page,
}) => {
  await markTourDone(page);
  await page.goto('/');
  const email = page.getByLabel('Email', { exact: true });
  const password = page.getByLabel(/^Contrase[nñ]a$/);
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await email.fill(carmen.email);
  await email.press('Enter');
  await expect(password).toBeFocused();
  await password.fill(carmen.password);
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: /^Mostrar contrase[nñ]a$/ }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue(carmen.password);
  await page.getByRole('button', { name: /^Ocultar contrase[nñ]a$/ }).click();
  await expect(password).toHaveAttribute('type', 'password');

  await password.press('Enter');
  await expect(greeting(page, carmen)).toBeVisible();
});

// The axe walk in both themes: each screen checked on the ground of the scheme the system asks for.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the sign-in screen, its failure alert and the tour pass axe-core', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^Iniciar sesi[oó]n$/ })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(page.getByRole('heading')).toHaveText(['Sorbela']);
      await expectAccessible(page, colorScheme, 'the sign-in screen');

      await submitSignIn(page, { email: carmen.email, password: 'not-her-password' });
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(
        page.getByRole('dialog', { name: (await alert.getAttribute('aria-label')) ?? '' }),
      ).toHaveCount(1);
      await expectAccessible(page, colorScheme, 'an alert');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);

      await submitSignIn(page, carmen);
      await expect(page.getByRole('dialog', { name: 'Tutorial' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Progreso del tutorial' })).toBeVisible();
      await expectAccessible(page, colorScheme, 'the tour');
    });

    test('home, the notification centre and a story pass axe-core', async ({ page }) => {
      await signIn(page, carmen, { reload: true });
      await expectSection(page, /^BMW X1/);
      await expectAccessible(page, colorScheme, 'home');

      // The bell is named with the count its badge shows.
      const bell = page.getByRole('button', { name: /^Ver notificaciones, \d+ avisos?$/ });
      await bell.click();
      await expect(page.getByRole('dialog', { name: 'Centro de avisos' })).toBeVisible();
      await expectAccessible(page, colorScheme, 'the notification centre');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page
        .getByRole('button', { name: /^Historia de / })
        .first()
        .click();
      const story = page.getByRole('dialog', { name: /^Historia de / });
      await expect(story).toBeVisible();
      await expect(story.getByRole('progressbar', { name: /^Historia 1 de \d+$/ })).toBeVisible();
      await expectAccessible(page, colorScheme, 'a story');
    });

    test('every section, the request form and the add-account dialog pass axe-core', async ({
      page,
    }) => {
      await signIn(page, carmen, { reload: true });

      // The navigation bar marks the section shown as the current page, and no other.
      const current = page
        .getByRole('navigation', { name: 'Secciones' })
        .locator('[aria-current="page"]');
      await expect(current).toHaveAccessibleName('Abrir Inicio');

      await navEntry(page, /^Abrir Veh[ií]culo$/).click();
      await expect(current).toHaveAccessibleName(/^Abrir Veh[ií]culo$/);
      await expectSection(page, /^Mi veh[ií]culo$/);
      await expectAccessible(page, colorScheme, 'the vehicle');

      await page.getByRole('button', { name: 'Documentos' }).click();
      await expectSection(page, /^Documentaci[oó]n$/);
      await expectAccessible(page, colorScheme, 'the documents');

      await navEntry(page, /^Abrir Veh[ií]culo$/).click();
      await page.getByRole('button', { name: 'Incidencias' }).click();
      await expectSection(page, /^Incidencias$/);
      await expectAccessible(page, colorScheme, 'the incidents');

      await navEntry(page, /^Abrir Red$/).click();
      await expectSection(page, /^Concesionarios$/);
      // A chosen filter chip is a pressed toggle.
      await expect(page.getByRole('button', { name: 'Todos', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectAccessible(page, colorScheme, 'the dealers');

      await navEntry(page, /^Abrir Noticias$/).click();
      await expectSection(page, /^Noticias$/);
      await expectAccessible(page, colorScheme, 'the news');

      await navEntry(page, /^Abrir Gestiones$/).click();
      await expectSection(page, /^Gestiones$/);
      await expectAccessible(page, colorScheme, 'the assist screen');
      await page.getByRole('button', { name: 'Cita para taller' }).click();
      await expect(page.getByRole('dialog', { name: 'Cita para taller' })).toBeVisible();
      await expectAccessible(page, colorScheme, 'the request form');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await navEntry(page, /^Abrir Perfil$/).click();
      await expectSection(page, /^Perfil$/);
      await expectAccessible(page, colorScheme, 'the profile');
      await page.getByRole('button', { name: /^A[nñ]adir cuenta$/ }).click();
      await expect(page.getByRole('dialog', { name: /^A[nñ]adir cuenta$/ })).toBeVisible();
      await expectAccessible(page, colorScheme, 'the add-account dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.goto('/marcas');
      await expectSection(page, /^Marcas$/);
      await expectAccessible(page, colorScheme, 'the brands');
    });
  });
}

/**
 * Makes every text of the page twice its size, as Android's largest font scale does: each font
 * size and line height in pixels that the app's style sheet receives is doubled, while the boxes
 * keep their sizes. Call before the page is opened.
 */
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

/**
 * What a reader would find wrong with the texts of the screen shown: texts cut (an ellipsis, or a
 * line clipped by its own box) and words broken across two lines.
 */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const cut = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || !text.trim()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // Icon glyphs are single private-use characters, not words.
      if (/^[\uE000-\uF8FF]$/.test(text)) continue;
      // A clamp of several lines is an excerpt by design (a news summary), at any text size.
      const excerpt = Number(style.webkitLineClamp) > 1;
      if (
        !cut.has(element) &&
        !excerpt &&
        style.overflow !== 'visible' &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        cut.add(element);
        faults.push(`cut: "${element.textContent}"`);
      }
      // A line may end after a hyphen ("16:30-" / "19:30"); inside a word it may not.
      for (const match of text.matchAll(/[^\s\-–]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) faults.push(`broken: "${match[0]}"`);
      }
    }
    return faults;
  });
}

/** Scrolls the section's content to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root *')) {
      if (
        element.scrollHeight > element.clientHeight + 1 &&
        getComputedStyle(element).overflowY !== 'hidden'
      ) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}

test('at twice the text size nothing is cut or broken and the content ends above the navigation bar', async ({
  page,
}) => {
  await doubleTextSize(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Iniciar sesi[oó]n$/ })).toBeVisible();
  // The doubling took hold.
  const title = page.getByText('Sorbela', { exact: true });
  await expect(title).toHaveCSS('font-size', '64px');
  expect(await textFaults(page), 'the sign-in screen').toEqual([]);

  await signIn(page, carmen, { reload: true });
  const bar = page.getByRole('navigation', { name: 'Secciones' });
  const tab = (label: RegExp) => () => navEntry(page, label).click();
  const fromVehicle = (button: string) => async () => {
    await navEntry(page, /^Abrir Veh[ií]culo$/).click();
    await page.getByRole('button', { name: button }).click();
  };
  const sections: [(() => Promise<void>) | null, RegExp][] = [
    [null, /^BMW X1/],
    [tab(/^Abrir Veh[ií]culo$/), /^Mi veh[ií]culo$/],
    [fromVehicle('Documentos'), /^Documentaci[oó]n$/],
    [fromVehicle('Incidencias'), /^Incidencias$/],
    [tab(/^Abrir Red$/), /^Concesionarios$/],
    [tab(/^Abrir Noticias$/), /^Noticias$/],
    [tab(/^Abrir Gestiones$/), /^Gestiones$/],
    [tab(/^Abrir Perfil$/), /^Perfil$/],
    [async () => void (await page.goto('/marcas')), /^Marcas$/],
  ];
  for (const [open, heading] of sections) {
    if (open) await open();
    await expectSection(page, heading);
    await settle(page);
    expect.soft(await textFaults(page), `${heading}`).toEqual([]);

    await scrollToEnd(page);
    const barTop = (await bar.boundingBox())!.y;
    const lastText = shell(page).locator('[dir="auto"]').filter({ hasNotText: /^$/ });
    const ends = await lastText.evaluateAll(
      (texts, top) =>
        texts
          .filter((t) => !t.closest('[role="navigation"]'))
          .map((t) => t.getBoundingClientRect())
          .filter((r) => r.height > 0 && r.bottom > top - 400)
          .map((r) => r.bottom),
      barTop,
    );
    expect(Math.max(...ends), `the end of ${heading} above the navigation bar`).toBeLessThanOrEqual(
      barTop,
    );
  }

  // The tour and the notification centre too.
  await navEntry(page, /^Abrir Perfil$/).click();
  await page.getByRole('button', { name: 'Repetir tutorial' }).click();
  await expect(page.getByRole('dialog', { name: 'Tutorial' })).toBeVisible();
  await settle(page);
  expect.soft(await textFaults(page), 'the tour').toEqual([]);
  await page.getByRole('button', { name: 'Saltar todo' }).click();
  await page.getByRole('button', { name: /^Ver notificaciones/ }).click();
  await expect(page.getByRole('dialog', { name: 'Centro de avisos' })).toBeVisible();
  await settle(page);
  expect.soft(await textFaults(page), 'the notification centre').toEqual([]);
});

/**
 * The box in which the hero's car is drawn: the picture's own pixels that are not transparent,
 * placed where the picture is contained in its element.
 */
async function carBox(page: Page) {
  const picture = page.getByRole('img', { name: 'BMW X1 sDrive18d' });
  await expect(picture).toBeVisible();
  return picture.evaluate(async (element) => {
    // The picture's own <img>, laid over the whole box in which the picture is contained.
    const url = (element as HTMLImageElement).src;
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let [left, top, right, bottom] = [canvas.width, canvas.height, 0, 0];
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        // The car itself, not the faint shadow under it.
        if ((data[(y * canvas.width + x) * 4 + 3] ?? 0) > 128) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    const box = element.getBoundingClientRect();
    const scale = Math.min(box.width / canvas.width, box.height / canvas.height);
    const x0 = box.left + (box.width - canvas.width * scale) / 2;
    const y0 = box.top + (box.height - canvas.height * scale) / 2;
    return {
      left: x0 + left * scale,
      top: y0 + top * scale,
      right: x0 + right * scale,
      bottom: y0 + bottom * scale,
    };
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the shell is a column and the hero text stays clear of the car`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const column = Math.min(viewport.width, 560);
    const columnLeft = (viewport.width - column) / 2;
    /** Centred within the column, and no wider than it. */
    const expectInColumn = async (what: string, box: { x: number; width: number } | null) => {
      expect(box, what).not.toBeNull();
      expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2), what).toBeLessThanOrEqual(1);
      expect(box!.width, what).toBeLessThanOrEqual(column + 1);
    };

    await markTourDone(page);
    await page.goto('/');
    await expectInColumn(
      'the sign-in button',
      await page.getByRole('button', { name: /^Iniciar sesi[oó]n$/ }).boundingBox(),
    );
    await signIn(page, carmen, { reload: true });
    await settle(page);

    const bar = (await page.getByRole('navigation', { name: 'Secciones' }).boundingBox())!;
    const greetingBox = (await page.getByText(`Hola, ${carmen.firstName}`).boundingBox())!;
    // Centred, at most 560 wide: the header starts at the column's edge, the bar within it.
    expect(Math.abs(bar.x + bar.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(bar.width).toBeLessThanOrEqual(column - 2 * 26 + 1);
    expect(greetingBox.x).toBeGreaterThanOrEqual(columnLeft);
    expect(greetingBox.x).toBeLessThan(columnLeft + 120);

    const car = await carBox(page);
    for (const text of [
      page.getByRole('heading', { name: /^BMW X1/ }),
      page.getByText(/^Tu veh[ií]culo activo$/i),
      page.getByText('1187 MKT', { exact: true }).last(),
      page.getByText(/^Compra /),
    ]) {
      const box = (await text.boundingBox())!;
      const overlaps =
        box.x < car.right &&
        box.x + box.width > car.left &&
        box.y < car.bottom &&
        box.y + box.height > car.top;
      expect(overlaps, `${await text.textContent()} over the car`).toBe(false);
    }

    await page.getByRole('button', { name: /^Ver notificaciones/ }).click();
    const sheet = page.getByText(/^Centro de (avisos|notificaciones)$/);
    await expect(sheet).toBeVisible();
    await settle(page);
    // The sheet stands in the column too: its title starts at the column's edge.
    expect((await sheet.boundingBox())!.x).toBeGreaterThanOrEqual(columnLeft);
  });
}
