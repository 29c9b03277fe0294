import { expect, test } from '@playwright/test';

import { carmen, greeting, openedLinks, recordOpenedLinks, signIn } from './support';

// Carmen, a seed customer of the development backend: a BMW and a MINI, two managed news items,
// and a tenant that also sells BMW Motorrad. Live news come from the development server's news
// search and its fixture feeds, searched for the makes she owns only.

const miniStory = 'Historia de MINI: MINI Cooper eléctrico: probamos la versión SE de 218 CV';
const miniLink = 'https://www.motor.es/pruebas/mini-cooper-se-electrico-prueba-202612.html';

/** The search terms of every live-news search the page asks for. */
let searches: string[];

test.beforeEach(async ({ page }) => {
  searches = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/rss/search') searches.push(url.searchParams.get('q') ?? '');
  });
  await recordOpenedLinks(page);
  // Reopened once signed in: the late end of the sign-in would otherwise take the journey back
  // home from the section it opens.
  await signIn(page, carmen, { reload: true });
});

test('the home strip shows stories from the live feeds of the makes she owns; one opened stays viewed after a reload', async ({
  page,
}) => {
  const stories = page.getByRole('button', { name: /^Historia de / });
  // Managed news first, then the live news of the customer's makes: eight bubbles.
  await expect(stories).toHaveCount(8);
  await expect(stories.first()).toHaveAccessibleName(
    'Historia de BMW: Sorbela estrena taller en Alcobendas',
  );
  // Her makes are searched; the tenant's motorcycle brand, which she does not drive, is not.
  expect(searches.some((terms) => terms.startsWith('MINI '))).toBe(true);
  expect(searches.some((terms) => terms.startsWith('BMW '))).toBe(true);
  expect(searches.filter((terms) => /motorrad|moto\b/i.test(terms))).toEqual([]);
  await expect(page.getByRole('button', { name: /^Historia de BMW Motorrad/ })).toHaveCount(0);
  const bubble = page.getByRole('button', { name: miniStory, exact: true });
  await expect(bubble).toBeVisible();

  await bubble.click();
  await expect(
    page.getByText('MINI Cooper eléctrico: probamos la versión SE de 218 CV', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Motor\.es - \d{2} \w+ 2026$/)).toBeVisible();
  await page.getByRole('button', { name: 'Abrir noticia', exact: true }).click();
  await expect.poll(() => openedLinks(page)).toEqual([miniLink]);
  await page.getByRole('button', { name: 'Cerrar historia' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar historia' })).toHaveCount(0);

  const viewed = page.getByRole('button', { name: `${miniStory} (vista)`, exact: true });
  await expect(viewed).toBeVisible();
  await page.reload();
  await expect(greeting(page, carmen)).toBeVisible();
  await expect(viewed).toBeVisible();
  await expect(page.getByRole('button', { name: /\(vista\)$/ })).toHaveCount(1);
});

test('a story runs on by itself to the next one', async ({ page }) => {
  await page
    .getByRole('button', { name: /^Historia de / })
    .first()
    .click();
  await expect(
    page.getByText('Sorbela estrena taller en Alcobendas', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText('Jornada de pruebas del nuevo MINI Cooper SE', { exact: true }),
  ).toBeVisible({
    timeout: 8000,
  });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Cerrar historia' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /\(vista\)$/ })).toHaveCount(2);
});

test('the news screen filters the combined news by brand and category', async ({ page }) => {
  await page.getByRole('button', { name: 'Ver todas' }).click();
  await expect(page.getByText('Noticias', { exact: true }).first()).toBeVisible();

  const sources = page.getByRole('button', { name: 'Abrir fuente', exact: true });
  const brands = page.getByLabel('Filtrar por marca');
  const categories = page.getByLabel('Filtrar por categoría');
  // Two managed items and the live items of her two makes, all listed under "Todas"; the
  // tenant's motorcycle brand has neither items nor a chip.
  await expect(sources).toHaveCount(12);
  await expect(page.getByText('Sorbela estrena taller en Alcobendas')).toBeVisible();
  await expect(page.getByText(/Assetto|PlayStation/)).toHaveCount(0);
  await expect(brands.getByRole('button')).toHaveText(['Todas', 'BMW', 'MINI']);
  await expect(page.getByText(/^BMW Motorrad - /)).toHaveCount(0);

  await brands.getByRole('button', { name: 'MINI', exact: true }).click();
  await expect(sources).toHaveCount(5);
  await expect(page.getByText(/^MINI - /)).toHaveCount(5);

  // "eléctrico" with its accent files the test drive under electric mobility, the first rule.
  await categories.getByRole('button', { name: 'Movilidad eléctrica', exact: true }).click();
  await expect(sources).toHaveCount(1);
  await expect(page.getByText(/^MINI Cooper eléctrico: probamos/)).toBeVisible();

  await categories.getByRole('button', { name: 'Seguridad', exact: true }).click();
  await expect(sources).toHaveCount(0);
  await expect(page.getByText('Sin resultados')).toBeVisible();

  await categories.getByRole('button', { name: 'Todas', exact: true }).click();
  await expect(sources).toHaveCount(5);
  await sources.first().click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['https://www.sorbela.es/noticias/jornada-mini']);
});
