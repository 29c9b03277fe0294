/*
 * Checks the order of the dealer list, first by the backend's own distances and then by the
 * browser's position. Both tests enter through openDealers, which signs in and waits for the
 * backend's order, so a later change comes from the position button. The granted case expects the
 * order, the distances and the "Cercano" mark all to move to Toledo; the refused case expects a
 * message, with the order and Madrid's distance unchanged.
 */
import { expect, test, type Page } from '@playwright/test';

import { carmen, signIn } from './support';

// Carmen's network on the development backend, as the backend measures it (from Madrid):
// Madrid 3,1 km, Alcobendas 14,8 km, Toledo 71,5 km.
const toledo = { latitude: 39.8567, longitude: -4.0244 };

const names = (page: Page) => page.getByText(/^Sorbela (Madrid|Alcobendas|Toledo)$/);
/** The dealers whose card carries "Cercano", in order. */
const nearOnes = (page: Page) =>
  page.getByRole('button', { name: 'Llamar', exact: true }).evaluateAll((calls) =>
    calls
      .map((call) => {
        // Climbs from the call button to the closest ancestor whose text holds a dealer's name.
        // Stopping at the first one matters: a higher ancestor would hold several dealers, and one
        // "Cercano" would then count for all of them.
        let card = call.parentElement;
        while (card && !card.textContent?.includes('Sorbela ')) card = card.parentElement;
        return card?.textContent ?? '';
      })
      .filter((text) => text.includes('Cercano'))
      .map((text) => /Sorbela (Madrid|Alcobendas|Toledo)/.exec(text)?.[0]),
  );

async function openDealers(page: Page) {
  await signIn(page, carmen, { reload: true });
  await page.getByRole('button', { name: 'Abrir Red' }).click();
  await expect(names(page)).toHaveText(['Sorbela Madrid', 'Sorbela Alcobendas', 'Sorbela Toledo']);
}

test.describe('with the position granted in Toledo', () => {
  test.use({ geolocation: toledo, permissions: ['geolocation'] });

  test('a geolocation far away sorts the dealers again', async ({ page }) => {
    await openDealers(page);
    await expect(page.getByText('Madrid, Madrid - 3,1 km')).toBeVisible();
    // nearOnes reads the page once, without retrying, so the distance above must be on screen
    // first.
    expect(await nearOnes(page)).toEqual(['Sorbela Madrid']);

    await page.getByRole('button', { name: 'Usar mi ubicación' }).click();
    await expect(page.getByRole('status')).toHaveText('Distancias desde tu ubicación.');
    await expect(names(page)).toHaveText([
      'Sorbela Toledo',
      'Sorbela Madrid',
      'Sorbela Alcobendas',
    ]);
    await expect(page.getByText('Toledo, Toledo - 0,7 km')).toBeVisible();
    await expect(page.getByText('Madrid, Madrid - 72,9 km')).toBeVisible();
    expect(await nearOnes(page)).toEqual(['Sorbela Toledo']);

    // A filter keeps to the new order.
    await page.getByRole('button', { name: 'Taller oficial BMW', exact: true }).click();
    await expect(names(page).first()).toHaveText('Sorbela Toledo');
  });
});

test('a refused position says so and keeps the backend order', async ({ page }) => {
  // No permission granted: the browser refuses the position.
  await openDealers(page);
  await page.getByRole('button', { name: 'Usar mi ubicación' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'No has dado permiso para usar tu ubicación. Se mantiene el orden habitual.',
  );
  await expect(names(page)).toHaveText(['Sorbela Madrid', 'Sorbela Alcobendas', 'Sorbela Toledo']);
  await expect(page.getByText('Madrid, Madrid - 3,1 km')).toBeVisible();
});
