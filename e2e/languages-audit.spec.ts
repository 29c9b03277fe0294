import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { catalogues, flattenTexts } from '@/lib/i18n/texts';
import { textsFor, type Language } from '@/lib/i18n';

import { carmen, markTourDone, setOwnOutage } from './support';

// On a Catalan or English device no text of the app's own may show in Spanish: every section and
// the main overlays are walked, and their visible text and the names a screen reader announces are
// searched for the Spanish catalogue's words. The backend's texts (statuses, services, news, the
// dealers) are shown as sent, in Spanish, so a word they use is not searched for; nor a word the
// other language writes the same way ("Email", "ITV", "Sorbela").

const root = join(__dirname, '..');

const wordsOf = (text: string) => text.toLowerCase().match(/\p{L}+/gu) ?? [];
// The development backend writes some labels without their accents, and the app shows them with.
const withoutAccents = (word: string) => word.normalize('NFD').replace(/\p{M}/gu, '');

/** Every word of a catalogue's texts, its placeholders left out. */
function catalogueWords(language: Language): Set<string> {
  const words = new Set<string>();
  for (const entry of flattenTexts(catalogues[language]).values()) {
    const texts = typeof entry === 'string' ? [entry] : [entry.one, entry.other];
    for (const text of texts) wordsOf(text.replace(/\{\w+\}/g, ' ')).forEach((w) => words.add(w));
  }
  return words;
}

/** The words of what the development backend sends: its seed data and its news feeds. */
function backendWords(): Set<string> {
  const fixtures = join(root, 'devserver', 'fixtures');
  const sources = [
    join(root, 'devserver', 'seed.ts'),
    join(root, 'devserver', 'news.ts'),
    ...readdirSync(fixtures).map((name) => join(fixtures, name)),
  ];
  return new Set(
    sources.flatMap((file) => wordsOf(readFileSync(file, 'utf8')).map(withoutAccents)),
  );
}

/** The app's own Spanish words that a page in `language` must not show. */
function spanishWordsAgainst(language: Language): Set<string> {
  const other = catalogueWords(language);
  const backend = backendWords();
  return new Set(
    [...catalogueWords('es')].filter(
      (w) => w.length > 1 && !other.has(w) && !backend.has(withoutAccents(w)),
    ),
  );
}

interface Shown {
  text: string;
  /** The dialog it sits in, or the page. */
  where: string;
}

/** The page's visible texts, and the names and descriptions given to a screen reader. */
function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const whereOf = (element: Element) =>
      element.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ??
      'page';
    const visible = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const shown: { text: string; where: string }[] = [{ text: document.title, where: 'title' }];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (parent && text && visible(parent)) shown.push({ text, where: whereOf(parent) });
    }
    const named = [
      'aria-label',
      'aria-description',
      'aria-valuetext',
      'aria-roledescription',
      'placeholder',
      'title',
      'alt',
    ];
    for (const element of document.body.querySelectorAll(named.map((a) => `[${a}]`).join(','))) {
      if (element.closest('[aria-hidden="true"]') || !visible(element)) continue;
      for (const attribute of named) {
        const text = element.getAttribute(attribute)?.trim();
        if (text) shown.push({ text, where: `${whereOf(element)} [${attribute}]` });
      }
    }
    return shown;
  });
}

const devices: { locale: string; language: Language }[] = [
  { locale: 'en-US', language: 'en' },
  { locale: 'ca-ES', language: 'ca' },
];

for (const { locale, language } of devices) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test('no screen or overlay shows a text of the app in Spanish', async ({ page }) => {
      test.setTimeout(120_000);
      const { t } = textsFor(language);
      const spanish = spanishWordsAgainst(language);
      const findings = new Set<string>();
      const audit = async (screen: string) => {
        for (const { text, where } of await shownTexts(page)) {
          const words = wordsOf(text).filter((w) => spanish.has(w));
          if (words.length > 0)
            findings.add(`${screen} · ${where}: «${text}» (${words.join(', ')})`);
        }
      };
      const nav = (section: string) =>
        page
          .getByRole('navigation')
          .getByRole('button', { name: t('shell.nav.open', { section }), exact: true });
      const dialog = (name: string | RegExp) => page.getByRole('dialog', { name });
      const closeDialog = async () => {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      };

      await markTourDone(page);
      // The dealership's messages are the backend's texts, and other journeys publish Spanish
      // ones to this customer ("Aviso"): the centre is audited with its own words alone.
      await page.route('**/api/mobile/bootstrap', async (route) => {
        // During the outage the server drops the connection: the page sees the same.
        const response = await route.fetch().catch(() => undefined);
        if (!response) return route.abort('connectionreset');
        if (response.status() !== 200) return route.fulfill({ response });
        const body = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...body, mobileNotifications: [] } });
      });
      // A wrong password answered here, not by the backend: its limit of failed sign-ins per
      // address is shared by every journey of the run.
      let refuseNextSignIn = true;
      await page.route('**/api/mobile/login', async (route) => {
        if (!refuseNextSignIn) return route.fallback();
        refuseNextSignIn = false;
        await route.fulfill({
          status: 422,
          json: { message: 'The provided credentials are incorrect.' },
        });
      });
      await page.goto('/');
      const button = page.getByRole('button', { name: t('accounts.signIn.button'), exact: true });
      await expect(button).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await audit('sign-in');

      const email = page.getByPlaceholder(t('accounts.signIn.email'), { exact: true });
      const password = page.getByPlaceholder(t('accounts.signIn.password'), { exact: true });
      await email.fill(carmen.email);
      await password.fill('not-her-password');
      await button.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(t('accounts.signIn.errors.wrongCredentials'));
      await audit('the sign-in error');
      await alert.getByRole('button').first().click();
      await expect(alert).toHaveCount(0);

      await password.fill(carmen.password);
      await button.click();
      await expect(
        page.getByText(t('shell.greeting', { name: carmen.firstName }), { exact: true }),
      ).toBeVisible();
      await expect(page.getByText('1187 MKT').first()).toBeVisible();
      await audit('home');

      await page.getByRole('button', { name: new RegExp(`^${t('shell.bell.none')}`) }).click();
      await expect(dialog(t('notifications.center.title'))).toBeVisible();
      await audit('the notification centre');
      await closeDialog();

      await page.getByRole('button', { name: t('home.attention.upcomingDates') }).click();
      await expect(page.getByRole('heading', { name: t('vehicle.dates.title') })).toBeVisible();
      await audit('upcoming dates');

      const storyName = new RegExp(`^${t('news.stories.story', { brand: 'MINI' })}`);
      await nav(t('shell.nav.home')).click();
      await page.getByRole('button', { name: storyName }).first().click();
      await expect(dialog(storyName)).toBeVisible();
      await audit('a story');
      await closeDialog();

      await nav(t('shell.nav.vehicle')).click();
      await expect(page.getByRole('button', { name: t('vehicle.open.docs') })).toBeVisible();
      await audit('the vehicle');
      await page.getByRole('button', { name: t('vehicle.open.docs') }).click();
      await expect(page.getByRole('button', { name: t('vehicle.open.docs') })).toHaveCount(0);
      await audit('the documents');
      await nav(t('shell.nav.vehicle')).click();
      await page.getByRole('button', { name: t('vehicle.open.incidents') }).click();
      await expect(page.getByRole('heading', { name: t('vehicle.incidents.title') })).toBeVisible();
      await audit('the incidents');

      await nav(t('shell.nav.dealers')).click();
      await expect(page.getByRole('heading', { name: t('dealers.title') })).toBeVisible();
      await audit('the dealers');

      await nav(t('shell.nav.news')).click();
      await expect(page.getByRole('heading', { name: t('news.title'), exact: true })).toBeVisible();
      await audit('the news');

      await nav(t('shell.nav.assist')).click();
      const workshop = t('assist.kinds.workshop.title');
      await page.getByRole('button', { name: new RegExp(`^${workshop} `) }).click();
      await expect(dialog(workshop)).toBeVisible();
      await audit('the request form');
      // Sent without a phone, the form says what it lacks.
      await dialog(workshop).getByLabel(t('assist.form.phone'), { exact: true }).fill('');
      await dialog(workshop)
        .getByRole('button', { name: t('assist.form.send') })
        .click();
      await expect(dialog(workshop)).toContainText(t('assist.errors.phoneMissing'));
      await audit('the request form, refused');
      await dialog(workshop).getByLabel(t('assist.form.phone'), { exact: true }).fill('611204318');
      await dialog(workshop)
        .getByRole('button', { name: t('assist.form.send') })
        .click();
      await expect(dialog(workshop)).toContainText(t('assist.sent.registered'));
      await audit('the request sent');
      await closeDialog();
      await expect(page.getByText(t('assist.requests.title'), { exact: true })).toBeVisible();
      await audit('the assist screen with the request');

      await nav(t('shell.nav.profile')).click();
      await page
        .getByRole('button', { name: t('accounts.profile.notifications.reminders'), exact: true })
        .click();
      await expect(dialog(t('accounts.reminders.title'))).toBeVisible();
      await audit('the reminders');
      await closeDialog();
      await audit('the profile');

      await page.goto('/marcas');
      await expect(page.getByRole('heading', { name: t('vehicle.brands.title') })).toBeVisible();
      await audit('the brands');

      // An address of no word of any language: the page repeats it as typed.
      await page.goto('/x7q');
      await expect(page.getByRole('heading', { name: t('shell.notFound.title') })).toBeVisible();
      await audit('the page not found');

      // Reopened without a connection, the app shows the kept data under the offline banner.
      await page.goto('/');
      await setOwnOutage(page, true);
      await page.reload();
      const offline = t('accounts.banner.offline', { received: '' });
      await expect(page.getByText(offline.trim(), { exact: false }).first()).toBeVisible();
      await audit('offline');
      await setOwnOutage(page, false);

      expect([...findings], [...findings].join('\n')).toEqual([]);
    });
  });
}
