/*
 * Drives the app through its addresses and the browser's history: sections, overlays, a directly
 * opened address, a clicked notification and the pull that refreshes. The small helpers each wait
 * for one section by something it shows, while path and litTab read the page a single time. The
 * tests therefore wait for the section first and compare the address afterwards. The pull tests
 * share another order: the wait for a response is set up before the gesture that causes it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  carmen,
  greeting,
  javier,
  markTourDone,
  recordNotifications,
  setOwnOutage,
  signIn,
  submitSignIn,
} from './support';

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const homeShown = (page: Page) =>
  expect(page.getByRole('button', { name: /^Ver ficha del veh/ })).toBeVisible();
const dealersShown = (page: Page) => expect(heading(page, 'Concesionarios')).toBeVisible();
const newsShown = (page: Page) => expect(heading(page, 'Noticias')).toBeVisible();
const docsShown = (page: Page) => expect(heading(page, /^Documentaci/)).toBeVisible();
/**
 * Reads the address at that instant and does not retry, so a section's own wait has to come before
 * it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The navigation entry lit: the one marked as the current page, or as selected. */
const litTab = (page: Page) =>
  page
    .getByRole('button', { name: /^Abrir / })
    .evaluateAll((buttons) =>
      buttons
        .filter(
          (button) =>
            button.getAttribute('aria-current') === 'page' ||
            button.getAttribute('aria-selected') === 'true' ||
            button.getAttribute('aria-pressed') === 'true',
        )
        .map((button) => button.getAttribute('aria-label')),
    );

test('each section has its address; back and forward move between sections', async ({ page }) => {
  await signIn(page, carmen, { reload: true });
  await homeShown(page);
  expect(path(page)).toBe('/');

  await page.getByRole('button', { name: 'Abrir Red' }).click();
  await dealersShown(page);
  expect(path(page)).toBe('/red');
  await page.getByRole('button', { name: 'Abrir Noticias' }).click();
  await newsShown(page);
  expect(path(page)).toBe('/noticias');

  await page.goBack();
  await dealersShown(page);
  expect(path(page)).toBe('/red');
  await page.goBack();
  await homeShown(page);
  expect(path(page)).toBe('/');

  // The history now holds "/", "/red" and "/noticias", and two steps back have reached the first.
  // One step forward must land on "/red", not on the last section visited.
  await page.goForward();
  await dealersShown(page);
  expect(path(page)).toBe('/red');
});

test('a reload stays in the section, and an overlay is closed by back without leaving it', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  await page.getByRole('button', { name: 'Abrir Noticias' }).click();
  await newsShown(page);

  await page.reload();
  await newsShown(page);
  await expect(greeting(page, carmen)).toBeVisible();
  expect(path(page)).toBe('/noticias');

  await page.getByRole('button', { name: /^Ver notificaciones/ }).click();
  const centre = page.getByText(/^Centro de (avisos|notificaciones)$/);
  await expect(centre).toBeVisible();
  await page.goBack();
  // Back has to remove the centre alone: the news heading and "/noticias" are checked next to show
  // that the section did not change with it.
  await expect(centre).toHaveCount(0);
  await newsShown(page);
  expect(path(page)).toBe('/noticias');

  // The page that kept the overlay is gone with it: back goes on to the section before.
  await page.goBack();
  await homeShown(page);
  expect(path(page)).toBe('/');

  // A request form is closed by back too, and the section stays.
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  const form = page.getByRole('button', { name: 'Enviar solicitud' });
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cita para taller' })).toBeVisible();
  expect(path(page)).toBe('/gestiones');
});

test('an address opened directly shows its section after the sign-in, with the vehicle tab lit; back leads through the vehicle', async ({
  page,
}) => {
  // signIn is not used here because the test has to open "/documentos" itself, so the tour is
  // marked as done by hand before the first page loads.
  await markTourDone(page);
  await page.goto('/documentos');
  await submitSignIn(page, carmen);
  await docsShown(page);
  expect(path(page)).toBe('/documentos');
  // litTab returns a list, so this also fails when a second entry is lit along with the vehicle's.
  expect(await litTab(page)).toEqual(['Abrir Vehículo']);

  // The page was opened straight at "/documentos" and no section was clicked, yet back must find
  // the vehicle and then home.
  await page.goBack();
  await expect(heading(page, 'Mi vehículo')).toBeVisible();
  expect(path(page)).toBe('/vehiculo');
  await page.goBack();
  await homeShown(page);
});

test('a click on a shown notification opens its section, under the account it was scheduled for', async ({
  page,
}, testInfo) => {
  // Worker index and time make the id different on each run, so the filter below counts this
  // notification and none left by an earlier run.
  const id = `e2e-nav-${testInfo.workerIndex}-${Date.now()}`;
  const answer = await page.request.post('/api/dev/notifications', {
    data: {
      email: carmen.email,
      notification: { id, title: 'Documento nuevo', body: 'Ya tienes tu póliza', type: 'document' },
    },
  });
  expect(answer.ok()).toBe(true);

  const shown = await recordNotifications(page);
  // Keeps each notification the page shows, to click it as the customer would.
  await page.addInitScript(() => {
    // The real constructor is still called through super, so kept holds the very objects the app
    // creates and attaches its handlers to. The script has to be added before signIn, as it takes
    // effect only in pages loaded afterwards.
    const Shown = window.Notification;
    const kept: Notification[] = [];
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = kept;
    window.Notification = class extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        kept.push(this);
      }
    };
  });
  await signIn(page, carmen);
  await expect
    .poll(() =>
      shown.filter((entry) => (entry.data as { notificationId?: string }).notificationId === id),
    )
    .toHaveLength(1);

  // Another account becomes the active one.
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.getByRole('button', { name: /^A(n|ñ)adir cuenta$/ }).click();
  await submitSignIn(page, javier);
  await expect(greeting(page, javier)).toBeVisible();
  // With Javier's home on screen, the later change to Carmen's documents can only come from the
  // click.
  await homeShown(page);

  // A Notification object cannot be handed from the page to the test, so only the id crosses over
  // and the object is looked up inside the page.
  await page.evaluate((wanted) => {
    const kept = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    const notification = kept.find(
      (entry) => (entry.data as { notificationId?: string } | null)?.notificationId === wanted,
    );
    // A system notification is drawn outside the page, where Playwright cannot click it.
    // Dispatching the event runs the handlers on the object; if none was found nothing happens,
    // and the wait for Carmen's greeting fails.
    notification?.dispatchEvent(new Event('click'));
  }, id);

  await expect(greeting(page, carmen)).toBeVisible();
  await docsShown(page);
  expect(path(page)).toBe('/documentos');
});

/** A drag down from the top of the content, as a finger or a mouse pulls it. */
async function pullDown(page: Page) {
  // The navigation bar only gives the horizontal centre. boundingBox is null for an element that
  // is not visible, so a section with its bar must be on screen before the pull.
  const box = (await page.getByRole('navigation').boundingBox())!;
  const x = box.x + box.width / 2;
  // Just under the header, on whatever the section shows first.
  const y = 140;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 220 pixels are split into 12 moves of about 18 each, so the page sees a gradual drag and
  // not one jump.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

test('pulling the content down refreshes it; without the backend the offline banner tells', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  await homeShown(page);
  const indicator = page.getByRole('progressbar', { name: 'Actualizando' });

  // Set up before the pull: a response that arrived before the wait began would go unnoticed and
  // the test would time out.
  let refreshed = page.waitForResponse((answer) => answer.url().endsWith('/api/mobile/bootstrap'));
  await pullDown(page);
  await refreshed;
  await expect(indicator).toHaveCount(0);
  // The pull pressed nothing under it.
  await homeShown(page);
  expect(path(page)).toBe('/');

  await page.getByRole('button', { name: 'Abrir Noticias' }).click();
  await newsShown(page);
  refreshed = page.waitForResponse((answer) => answer.url().endsWith('/api/mobile/bootstrap'));
  const searched = page.waitForResponse((answer) => answer.url().includes('/rss/search'));
  await pullDown(page);
  // On the news section one pull must renew both the customer's data and the news search,
  // whichever answers first.
  await Promise.all([refreshed, searched]);
  await expect(indicator).toHaveCount(0);

  await setOwnOutage(page, true);
  await pullDown(page);
  await expect(page.getByText(/^Sin conexión/)).toBeVisible();
  await expect(indicator).toHaveCount(0);
  // A failed refresh may show the banner but must not open an alert.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await setOwnOutage(page, false);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pulling the content down refreshes it', async ({ page }) => {
    await signIn(page, carmen, { reload: true });
    await homeShown(page);
    // Real touch input goes through the DevTools protocol, which Playwright offers on Chromium
    // only.
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y }],
      });

    const isBootstrap = (url: string) => url.endsWith('/api/mobile/bootstrap');
    // Counting begins once home is shown, which leaves the requests made before that out of the
    // total.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (isBootstrap(request.url())) loads.push(request.url());
    });
    const pull = async (distance: number) => {
      await finger('touchStart', 140);
      // Moves go in steps of 20: pull(60) sends 160, 180 and 200, while pull(220) goes on to 360
      // in 11 moves.
      for (let y = 160; y <= 140 + distance; y += 20) await finger('touchMove', y);
      await finger('touchEnd', 140 + distance);
    };

    // Short of the threshold the pull springs back and loads nothing; past it, it refreshes.
    await pull(60);
    const refreshed = page.waitForResponse((answer) => isBootstrap(answer.url()));
    await pull(220);
    await refreshed;
    // One request after two pulls shows that the short one loaded nothing.
    expect(loads).toHaveLength(1);
    await expect(page.getByRole('progressbar', { name: 'Actualizando' })).toHaveCount(0);
    await homeShown(page);
    expect(path(page)).toBe('/');
  });
});
