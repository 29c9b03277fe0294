import { expect, test } from '@playwright/test';

import { carmen, greeting, openedLinks, recordOpenedLinks, signIn } from './support';

// Carmen, a seed customer of the development backend: brands BMW, MINI and BMW Motorrad, two
// managed news items. Live news come from the development server's news search and its fixture
// feeds.

const motorradStory =
  'Historia de BMW Motorrad: BMW Motorrad presenta la nueva R 1300 GS Adventure 2027';
const motorradLink = 'https://www.motociclismo.es/novedades/bmw-r-1300-gs-adventure-2027';

test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
  // Reopened once signed in: the late end of the sign-in would otherwise take the journey back
  // home from the section it opens.
  await signIn(page, carmen, { reload: true });
});

test('the home strip shows stories from the live feeds; one opened stays viewed after a reload', async ({
  page,
}) => {
  const stories = page.getByRole('button', { name: /^Historia de / });
  // Managed news first, then the live news of the customer's brands: eight bubbles.
  await expect(stories).toHaveCount(8);
  await expect(stories.first()).toHaveAccessibleName(
    'Historia de BMW: Sorbela estrena taller en Alcobendas',
  );
  const bubble = page.getByRole('button', { name: motorradStory, exact: true });
  await expect(bubble).toBeVisible();

  await bubble.click();
  await expect(
    page.getByText('BMW Motorrad presenta la nueva R 1300 GS Adventure 2027', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Motociclismo - \d{2} \w+ 2026$/)).toBeVisible();
  await page.getByRole('button', { name: 'Abrir noticia', exact: true }).click();
  await expect.poll(() => openedLinks(page)).toEqual([motorradLink]);
  await page.getByRole('button', { name: 'Cerrar historia' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar historia' })).toHaveCount(0);

  const viewed = page.getByRole('button', { name: `${motorradStory} (vista)`, exact: true });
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
  // Two managed items and the live items of three brands, all listed under "Todas".
  await expect(sources).toHaveCount(16);
  await expect(page.getByText('Sorbela estrena taller en Alcobendas')).toBeVisible();
  await expect(page.getByText(/Assetto|PlayStation/)).toHaveCount(0);

  await brands.getByRole('button', { name: 'BMW Motorrad', exact: true }).click();
  await expect(sources).toHaveCount(4);
  await expect(page.getByText(/^BMW Motorrad - /)).toHaveCount(4);

  await categories.getByRole('button', { name: 'Motorrad', exact: true }).click();
  await expect(sources).toHaveCount(2);
  await expect(
    page.getByText('BMW Motorrad cierra un año récord en el Mundial de Superbikes'),
  ).toBeVisible();
  // "eléctrico" with its accent files the scooter under electric mobility, the first rule.
  await categories.getByRole('button', { name: 'Movilidad eléctrica', exact: true }).click();
  await expect(sources).toHaveCount(1);
  await expect(page.getByText(/^Probamos la BMW CE 04/)).toBeVisible();
  await categories.getByRole('button', { name: 'Motorrad', exact: true }).click();

  await brands.getByRole('button', { name: 'MINI', exact: true }).click();
  await expect(sources).toHaveCount(0);
  await expect(page.getByText('Sin resultados')).toBeVisible();

  await categories.getByRole('button', { name: 'Todas', exact: true }).click();
  await expect(sources).toHaveCount(5);
  await sources.first().click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['https://www.sorbela.es/noticias/jornada-mini']);
});
