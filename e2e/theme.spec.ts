import { expect, test, type Page } from '@playwright/test';

import { carmen, signIn } from './support';

// The grounds of the two themes, as the browser writes them.
const lightGround = 'rgb(247, 248, 250)';
const darkGround = 'rgb(14, 17, 22)';

/** The page's own ground, and the ground of the app's outermost screen. */
async function grounds(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('#root');
    const screen = root?.querySelector<HTMLElement>(':scope > div > div');
    return {
      page: getComputedStyle(document.body).backgroundColor,
      app: screen ? getComputedStyle(screen).backgroundColor : undefined,
      scheme: document.documentElement.style.colorScheme,
    };
  });
}

const themeChoice = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Tema' }).getByRole('radio', { name });

test.use({ colorScheme: 'dark' });

test('a dark system gives a dark page, and the profile\'s "Tema" fixes it and is kept', async ({
  page,
}) => {
  await signIn(page, carmen);
  await expect
    .poll(() => grounds(page))
    .toEqual({
      page: darkGround,
      app: darkGround,
      scheme: 'light dark',
    });

  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await expect(themeChoice(page, 'Automático')).toHaveAttribute('aria-checked', 'true');
  await themeChoice(page, 'Claro').click();
  await expect(themeChoice(page, 'Claro')).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(() => grounds(page))
    .toEqual({
      page: lightGround,
      app: lightGround,
      scheme: 'light',
    });

  // Kept on the device: the next start is light from its first display, on a dark system.
  await page.reload();
  await expect(page.getByText(`Hola, ${carmen.firstName}`)).toBeVisible();
  expect(await grounds(page)).toEqual({ page: lightGround, app: lightGround, scheme: 'light' });

  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await themeChoice(page, 'Automático').click();
  await expect
    .poll(() => grounds(page))
    .toEqual({
      page: darkGround,
      app: darkGround,
      scheme: 'light dark',
    });

  // While "Automático", the system's change is followed at once.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => grounds(page)).toMatchObject({ page: lightGround, app: lightGround });
});
