import { expect, test, type Page } from '@playwright/test';

// A customer of the development backend's seed.
const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };

test.beforeEach(async ({ page }) => {
  // The tour has its own journey; here it is marked as seen so it does not cover the shell.
  await page.addInitScript(() => {
    window.localStorage.setItem('sorbela.onboardingComplete', 'true');
  });
});

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Contrasena').fill(password);
  await page.getByRole('button', { name: 'Iniciar sesion' }).click();
}

test('a seed customer signs in and is greeted by name', async ({ page }) => {
  await page.goto('/');
  await signIn(page, `  ${carmen.email} `, carmen.password);
  await expect(page.getByText('Hola, Carmen')).toBeVisible();
});

test('a wrong password shows the Login alert and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await signIn(page, carmen.email, 'no es la clave');

  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No se ha podido iniciar sesion. Revisa email y contrasena.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Email')).toHaveValue(carmen.email);
  await expect(page.getByLabel('Contrasena')).toHaveValue('no es la clave');
  await expect(page.getByRole('button', { name: 'Iniciar sesion' })).toBeEnabled();
});

test('a reload restores the session without signing in again', async ({ page }) => {
  await page.goto('/');
  await signIn(page, carmen.email, carmen.password);
  await expect(page.getByText('Hola, Carmen')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Hola, Carmen')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveCount(0);
});

test('with the backend stopped, start-up shows the Backend alert and the demo data', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, carmen.email, carmen.password);
  await expect(page.getByText('Hola, Carmen')).toBeVisible();

  await page.route('**/api/mobile/**', (route) => route.abort());
  await page.reload();
  await expect(page.getByText('Backend', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No se ha podido conectar con Laravel. Uso datos locales de prueba.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The shell over the demo data set, with the demo user.
  await expect(page.getByText('Hola, Lucia')).toBeVisible();
});
