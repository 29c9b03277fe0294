import { expect, test, type Page } from '@playwright/test';

import {
  carmen,
  type Customer,
  greeting,
  javier,
  markTourDone,
  recordNotifications,
  type ShownNotification,
  signIn,
  signInText,
  submitSignIn,
} from './support';

/** The sections the tour walks: the step's title, and a control found only on that section's screen. */
const tourSections = [
  { title: 'Tu coche, lo importante y las novedades', control: 'Ver ficha del vehículo' },
  { title: 'Estado, documentos y datos del coche', control: null },
  { title: 'Concesionarios y servicios cercanos', control: 'Todos' },
  { title: 'Noticias de tus marcas', control: 'Actualizar noticias' },
  { title: 'Citas, pruebas y solicitudes comerciales', control: 'Llamar asistencia' },
  { title: 'Cuentas y soporte', control: 'Repetir tutorial' },
];

/** The home screen is shown: the operations that end on it have ended. */
const homeShown = (page: Page) =>
  expect(page.getByRole('button', { name: 'Ver ficha del vehículo' })).toBeVisible();

const tourCounter = (page: Page) => page.getByText(/^Paso \d de 6$/);

/** The tour shows step `n` and the shell stands on that step's section. */
async function expectTourStep(page: Page, n: number) {
  const section = tourSections[n - 1];
  if (!section) throw new Error(`the tour has no step ${n}`);
  await expect(tourCounter(page)).toHaveText(`Paso ${n} de 6`);
  await expect(page.getByText(section.title)).toBeVisible();
  if (section.control) {
    await expect(page.getByRole('button', { name: section.control, exact: true })).toBeVisible();
  } else {
    await expect(page.getByText('Mi vehículo', { exact: true })).toBeVisible();
  }
}

test('the first sign-in opens the tour, which walks every main section', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(signInText)).toBeVisible();
  await submitSignIn(page, carmen);

  await expectTourStep(page, 1);
  await expect(greeting(page, carmen)).toBeVisible();

  // On the first step the back button is disabled, and a tap on it does not reach the card.
  const back = page.getByRole('button', { name: 'Paso anterior' });
  await expect(back).toHaveAttribute('aria-disabled', 'true');
  await back.click({ force: true });
  await expectTourStep(page, 1);

  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await expectTourStep(page, 2);

  // A tap on the dimming layer, above the card, goes on.
  await page
    .getByRole('button', { name: 'Siguiente paso del tutorial' })
    .first()
    .click({ position: { x: 40, y: 40 } });
  await expectTourStep(page, 3);

  // So does a tap on the card outside its controls.
  await page.getByText(tourSections[2]!.title).click();
  await expectTourStep(page, 4);

  await back.click();
  await expectTourStep(page, 3);

  for (const n of [4, 5, 6]) {
    await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
    await expectTourStep(page, n);
  }

  await expect(page.getByText('Empezar', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Terminar el tutorial' }).click();
  await expect(tourCounter(page)).toHaveCount(0);
  // Finished, the tour ends on home.
  await expect(page.getByText('Próxima revisión')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('sorbela.onboardingComplete'))).toBe(
    'true',
  );

  // A restart with the account stored does not open the tour, and stays in the section shown.
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.reload();
  await expect(greeting(page, carmen)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Repetir tutorial' })).toBeVisible();
  await expect(tourCounter(page)).toHaveCount(0);

  // "Repetir tutorial" opens it again at step 1; skipped at step 3, it ends on home as well.
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.getByRole('button', { name: 'Repetir tutorial' }).click();
  await expectTourStep(page, 1);
  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await expectTourStep(page, 3);
  await page.getByRole('button', { name: 'Saltar todo' }).click();
  await expect(tourCounter(page)).toHaveCount(0);
  await expect(page.getByText('Próxima revisión')).toBeVisible();
});

test('a second account is added from the profile; switching and removing both end on sign-in', async ({
  page,
}) => {
  await signIn(page, carmen, { tourDone: false, signedIn: () => expectTourStep(page, 1) });
  await page.getByRole('button', { name: 'Saltar todo' }).click();
  await expect(tourCounter(page)).toHaveCount(0);

  const openProfile = () => page.getByRole('button', { name: 'Abrir Perfil' }).click();
  const greets = (customer: Customer) => expect(greeting(page, customer)).toBeVisible();
  // An account's row is named by what it shows: the name, then the e-mail.
  const row = (customer: Customer) =>
    page.getByRole('button', { name: new RegExp(`^${customer.fullName} ${customer.email}`) });

  await openProfile();
  await page.getByRole('button', { name: 'Añadir cuenta' }).click();
  const dialog = page.getByText('Inicia sesión para vincular otra cuenta a este dispositivo.');
  await expect(dialog).toBeVisible();
  await submitSignIn(page, javier);

  // The new account is active and the home section is shown; the tour was done on this device.
  await expect(dialog).toHaveCount(0);
  await greets(javier);
  await homeShown(page);
  await expect(tourCounter(page)).toHaveCount(0);

  await openProfile();
  // The most recently added first.
  const removeLabels = await page
    .getByRole('button', { name: /^Quitar cuenta / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(removeLabels).toEqual([
    `Quitar cuenta ${javier.fullName}`,
    `Quitar cuenta ${carmen.fullName}`,
  ]);

  await row(carmen).click();
  await greets(carmen);
  await homeShown(page);

  await openProfile();
  await row(javier).click();
  await greets(javier);
  await homeShown(page);

  // Removing the active account switches to the one that remains.
  await openProfile();
  await page.getByRole('button', { name: `Quitar cuenta ${javier.fullName}` }).click();
  await expect(
    page.getByText(`¿Quitar la cuenta de ${javier.fullName} de este móvil?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Quitar', exact: true }).click();
  await greets(carmen);
  await homeShown(page);
  await openProfile();
  await expect(row(javier)).toHaveCount(0);
  await expect(row(carmen)).toBeVisible();

  await page.getByRole('button', { name: `Quitar cuenta ${carmen.fullName}` }).click();
  await page.getByRole('button', { name: 'Quitar', exact: true }).click();
  await expect(page.getByText(signInText)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir Perfil' })).toHaveCount(0);

  // Nothing is left to restore.
  await page.reload();
  await expect(page.getByText(signInText)).toBeVisible();
});

test('the profile sends a test notification that the browser shows', async ({ page }) => {
  const shown = await recordNotifications(page);
  await markTourDone(page);
  await page.clock.install();
  await page.goto('/');
  await submitSignIn(page, javier);
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.getByRole('button', { name: 'Probar notificación' }).click();

  await expect(page.getByText('Notificación programada')).toBeVisible();
  await expect(
    page.getByText('En unos segundos deberías ver una notificación de prueba de Sorbela.'),
  ).toBeVisible();
  const isTest = (entry: ShownNotification) =>
    (entry.data as { source?: unknown } | undefined)?.source === 'profile-test';
  expect(shown.filter(isTest)).toEqual([]);
  await page.getByRole('button', { name: 'OK' }).click();

  await page.clock.runFor(3_000);
  await expect
    .poll(() => shown.filter(isTest))
    .toEqual([
      {
        title: 'Sorbela',
        body: 'Notificación de prueba lista.',
        data: { source: 'profile-test' },
      },
    ]);
});
