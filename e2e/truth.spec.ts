/*
 * Checks that the app shows a customer only her own data, and says so plainly when it has none.
 * Most tests intercept a backend call with a Playwright route to hold it, fail it or rewrite its
 * answer, and then sign in through the form. The demo car's plate serves as the marker: it must be
 * absent throughout a customer's journey and present only in the demonstration. Routes and
 * watchers are set before the step that triggers what they catch.
 */
import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, markTourDone, signInText, submitSignIn } from './support';

// The demo set's car: it never stands under a customer's name.
const demoPlate = '4821 LRM';

test.beforeEach(async ({ page }) => {
  await markTourDone(page);
});

const signInAsCarmen = (page: Page) => submitSignIn(page, carmen, { fieldsBy: 'label' });

/** Notes whether `text` ever stands in the page, however briefly, from the next load on. */
async function watchForText(page: Page, text: string) {
  // The function is sent to the browser as text and cannot see this scope, so the watched text is
  // passed as an argument.
  await page.addInitScript((watched: string) => {
    const state = window as unknown as { textSeen: boolean };
    state.textSeen = false;
    // The observer runs after each batch of DOM changes, so it catches text that is gone before a
    // Playwright check could look. Once set, the flag stays true until the next load. The body may
    // not exist yet when the first changes arrive.
    new MutationObserver(() => {
      if (!state.textSeen && (document.body?.textContent ?? '').includes(watched)) {
        state.textSeen = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

/**
 * Reads the current load only, because a reload sets the flag back to false.
 */
const seenText = (page: Page) =>
  page.evaluate(() => (window as unknown as { textSeen: boolean }).textSeen);

test('a first sign-in with its data held back greets the customer over the loading alone', async ({
  page,
}) => {
  // The bootstrap is held: the customer waits for her data.
  await page.route('**/api/mobile/bootstrap', () => {});
  await watchForText(page, demoPlate);
  await page.goto('/');
  await signInAsCarmen(page);

  await expect(greeting(page, carmen)).toBeVisible();
  await expect(page.getByText('Cargando tus datos…')).toBeVisible();
  await expect(page.getByText(demoPlate)).toHaveCount(0);
  await expect(page.getByText('Tu vehículo activo')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Ver notificaciones/ })).toHaveCount(0);
  // No section offers anything of anyone's data, requests included.
  for (const section of ['Vehículo', 'Red', 'Gestiones']) {
    await page.getByRole('button', { name: `Abrir ${section}` }).click();
    await expect(page.getByText('Cargando tus datos…')).toBeVisible();
    await expect(page.getByText(demoPlate)).toHaveCount(0);
  }
  // The loop ends on Gestiones, so this looks for a send button where requests are made.
  await expect(page.getByRole('button', { name: /Enviar/ })).toHaveCount(0);
  // Not even for one render between the sign-in and the loading panel.
  expect(await seenText(page)).toBe(false);
});

test('a failed first load says so, and "Reintentar" brings the data once the backend answers', async ({
  page,
}) => {
  let down = true;
  // `down` is read at each request, so changing it below lets the retry through without touching
  // the route.
  await page.route('**/api/mobile/bootstrap', (route) => (down ? route.abort() : route.fallback()));
  await page.goto('/');
  await signInAsCarmen(page);
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(greeting(page, carmen)).toBeVisible();
  await expect(
    page.getByText('Sin conexión. Tus datos aparecerán en cuanto haya conexión.'),
  ).toBeVisible();
  await expect(page.getByText(demoPlate)).toHaveCount(0);

  down = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('Tu vehículo activo')).toBeVisible();
  await expect(page.getByText(demoPlate)).toHaveCount(0);
});

test('a past service date reads as overdue', async ({ page }) => {
  await page.goto('/');
  // Sixteen days before the page's own today, whatever clock the journeys run on.
  const past = await page.evaluate(() => {
    // Local date parts are used because an ISO string would give the UTC day, which can differ
    // near midnight. setDate rolls over months and years: on 10 January 2027 the day becomes -6,
    // which is 25 December 2026, written 2026-12-25.
    const day = new Date();
    day.setDate(day.getDate() - 16);
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
  });
  // Added after the first load, which supplied the page's date, but before the sign-in that
  // fetches the data.
  await page.route('**/api/mobile/bootstrap', async (route) => {
    const response = await route.fetch();
    // An answer other than 200 passes unchanged, as it may carry no vehicles to map.
    if (response.status() !== 200) return route.fulfill({ response });
    const payload = (await response.json()) as { vehicles: { nextServiceDate?: string }[] };
    // Every vehicle gets the past date, so the result does not depend on which one is active.
    const vehicles = payload.vehicles.map((vehicle) => ({ ...vehicle, nextServiceDate: past }));
    return route.fulfill({ response, json: { ...payload, vehicles } });
  });
  await signInAsCarmen(page);

  await expect(page.getByText('Revisión vencida hace 16 días.')).toBeVisible();
  await expect(page.getByText('100% del ciclo')).toBeVisible();
});

test.describe('sign-in says what went wrong', () => {
  test('with no connection, and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    // Only the login call fails, and with a network error instead of an HTTP status, so this is
    // told apart from a wrong password.
    await page.route('**/api/mobile/login', (route) => route.abort('internetdisconnected'));
    await signInAsCarmen(page);
    await expect(
      page.getByText('No hay conexión. Inténtalo cuando tengas cobertura.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(carmen.email);
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue(carmen.password);
  });

  test('with empty fields, sending nothing', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mobile/login')) sent.push(request.url());
    });
    await page.goto('/');
    await submitSignIn(page, { email: '', password: '' }, { fieldsBy: 'label' });
    await expect(page.getByText('Escribe tu email y tu contraseña.')).toBeVisible();
    // Checked once the message shows, when the click has been handled; before that an empty list
    // would prove nothing.
    expect(sent).toEqual([]);
  });
});

test('"Ver demostración" opens the demo set under its banner, and leads back to sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver demostración' }).click();
  await expect(page.getByText('Demostración · datos de ejemplo')).toBeVisible();
  // The plate may stand in several places, and a visibility check fails on a locator that matches
  // more than one element.
  await expect(page.getByText(demoPlate).first()).toBeVisible();

  await page.getByRole('button', { name: 'Salir de la demostración' }).click();
  await expect(page.getByText(signInText)).toBeVisible();
  await expect(page.getByText(demoPlate)).toHaveCount(0);
});
