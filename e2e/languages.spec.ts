import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, markTourDone, signIn } from './support';

// The app speaks the device's language when it is Catalan or English, and the profile's "Idioma"
// chooses one over the device's. Texts are written out as a reader of each language expects them,
// not read from the catalogue: a wrong or missing translation must fail here.

interface Language {
  locale: string;
  lang: string;
  signIn: string;
  email: string;
  password: string;
  greeting: string;
  home: string;
  eyebrow: string;
  attention: string;
  profile: string;
  /** The purchase line of the hero, with the date as the language writes it. */
  purchase: RegExp;
  /** The nearest dealer on home, with the distance as the language writes numbers. */
  distance: string;
}

const languages: Language[] = [
  {
    locale: 'ca-ES',
    lang: 'ca',
    signIn: 'Inicia la sessió',
    email: 'Correu electrònic',
    password: 'Contrasenya',
    greeting: `Hola, ${carmen.firstName}`,
    home: 'Obre Inici',
    eyebrow: 'El teu vehicle actiu',
    attention: 'Requereix atenció',
    profile: 'Obre Perfil',
    // "12 de gen. del 2025", "03 d’abr. del 2026"
    purchase: /^Compra \d{2} (de |d’)[a-zç]+\.? del \d{4} - /,
    distance: '3,1 km',
  },
  {
    locale: 'en-US',
    lang: 'en',
    signIn: 'Sign in',
    email: 'Email',
    password: 'Password',
    greeting: `Hi, ${carmen.firstName}`,
    home: 'Open Home',
    eyebrow: 'Your active vehicle',
    attention: 'Needs attention',
    profile: 'Open Profile',
    // "19 Jul 2026"
    purchase: /^Bought \d{2} [A-Z][a-z]{2,3} \d{4} - /,
    distance: '3.1 km',
  },
];

const navEntry = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

for (const language of languages) {
  test.describe(`on a device in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the sign-in screen and home speak its language', async ({ page }) => {
      await markTourDone(page);
      await page.goto('/');
      const button = page.getByRole('button', { name: language.signIn, exact: true });
      await expect(button).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toHaveCount(0);

      await page.getByPlaceholder(language.email, { exact: true }).fill(carmen.email);
      await page.getByPlaceholder(language.password, { exact: true }).fill(carmen.password);
      await button.click();

      await expect(page.getByText(language.greeting, { exact: true })).toBeVisible();
      await expect(navEntry(page, language.home)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByText(language.eyebrow, { exact: true })).toBeVisible();
      await expect(page.getByText(language.attention, { exact: true })).toBeVisible();
      await expect(page.getByText(language.purchase)).toBeVisible();
      await expect(page.getByText(`${language.distance} - Madrid`, { exact: true })).toBeVisible();
      // Nothing of the Spanish home is left behind.
      for (const spanish of ['Tu vehículo activo', 'Requiere atención', 'Abrir Inicio']) {
        await expect(page.getByText(spanish, { exact: true })).toHaveCount(0);
      }
    });
  });
}

test.describe('the profile\'s "Idioma"', () => {
  test.use({ locale: 'es-ES' });

  test('switches the language at once, is kept across a reload, and "Automático" gives the device\'s back', async ({
    page,
  }) => {
    await signIn(page, carmen);
    await navEntry(page, 'Abrir Perfil').click();
    await page
      .getByRole('radiogroup', { name: 'Idioma' })
      .getByRole('radio', { name: 'Català' })
      .click();

    // At once: the page, the navigation bar and the profile itself, without a reload.
    const catalan = page.getByRole('radiogroup', { name: 'Idioma' });
    await expect(catalan.getByRole('radio', { name: 'Català' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
    await expect(navEntry(page, 'Obre Perfil')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Repeteix el tutorial' })).toBeVisible();

    // Kept: the reopened app starts in Catalan, on the profile it was left on.
    await page.reload();
    await expect(greeting(page, carmen)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
    await expect(navEntry(page, 'Obre Perfil')).toHaveAttribute('aria-current', 'page');
    await navEntry(page, 'Obre Inici').click();
    await expect(page.getByText('El teu vehicle actiu', { exact: true })).toBeVisible();

    await navEntry(page, 'Obre Perfil').click();
    await catalan.getByRole('radio', { name: 'Automàtic' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(navEntry(page, 'Abrir Perfil')).toHaveAttribute('aria-current', 'page');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.getByRole('button', { name: 'Repetir tutorial' })).toBeVisible();
  });
});
