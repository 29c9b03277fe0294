// npm run bench:refresh: what one data refresh costs in the real app. The web export runs in
// Chromium against the development server; a customer signs in, and the page's clock is moved on
// by the 20-second refresh period: three refreshes whose data did not change, two more whose
// unchanged answer comes in full (as from a backend without conditional requests), and one whose
// answer carries one changed document (the bench edits those answers on their way to the page).
// For each refresh it prints the React commits, the components rendered, the host elements whose
// properties React applied again, the DOM mutations, the requests and bytes on the wire, and the
// calls of the image service. Then the page is hidden for three periods and shown again. Figures,
// not pass/fail.
//
// The export is built first into a folder of the system's temporary directory (BENCH_STATIC_DIR
// names one already built for BENCH_PORT instead); the server listens on 127.0.0.1:BENCH_PORT (8123 unless set).
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { createDevServer } from '../../devserver/server';
import { installCommitCounter } from './commitCounter';
import { figureRow, printFigures, renderedNamesLine } from './printFigures';
import { answerInFull, recordWire, type Answer } from './wire';

const port = Number(process.env.BENCH_PORT ?? 8123);
const origin = `http://127.0.0.1:${port}`;
const refreshPeriodMs = 20_000;
const customer = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };

function build(staticDir: string) {
  console.log(`Building the web export for ${origin} into ${staticDir} ...`);
  const result = spawnSync('npx', ['tsx', 'scripts/build-web.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, WEB_OUTPUT_DIR: staticDir, DEV_SERVER_ORIGIN: origin },
  });
  if (result.status !== 0) throw new Error('The web export could not be built');
}

const settle = (page: Page) => page.waitForTimeout(1500);

async function main() {
  const staticDir = process.env.BENCH_STATIC_DIR
    ? resolve(process.env.BENCH_STATIC_DIR)
    : join(tmpdir(), 'sorbela-bench-refresh');
  if (!process.env.BENCH_STATIC_DIR) build(staticDir);

  const server = createDevServer({ staticDir });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-quic', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      baseURL: origin,
      locale: 'es-ES',
      timezoneId: 'Europe/Madrid',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.addInitScript(() =>
      window.localStorage.setItem('sorbela.onboardingComplete', 'true'),
    );
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installCommitCounter);
    await page.clock.install();
    const wire = await recordWire(page);

    await page.goto('/');
    await page.getByPlaceholder('Email').fill(customer.email);
    await page.getByPlaceholder(/^Contrase/).fill(customer.password);
    await page.getByRole('button', { name: /^Iniciar sesi/ }).click();
    await page.getByText('Hola, Carmen').waitFor();
    await settle(page);
    const start = wire.take();
    const { components } = await page.evaluate(() => ({ ...window.benchCounts }));
    console.log(
      `Signed in on home: ${start.requests} requests, ${(start.bytes / 1024).toFixed(1)} KB, ` +
        `${start.imageCalls} image-service call(s), ${components} components in the tree`,
    );

    // From here the page's time moves only when the bench moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    const rows: string[][] = [];
    const renderedNames: string[] = [];
    // Three unchanged refreshes as the development server answers them (it knows conditional
    // requests), two unchanged ones answered in full, as by a backend that does not, and one whose
    // answer carries one changed document.
    const cases: Answer[] = [
      'as served',
      'as served',
      'as served',
      'in full, unchanged',
      'in full, unchanged',
      'one document changed',
    ];
    const measure = async (label: string, kind: string, step: () => Promise<void>) => {
      await page.evaluate(() => window.benchReset());
      await step();
      await settle(page);
      const counts = await page.evaluate(() => ({ ...window.benchCounts }));
      const taken = wire.take();
      const names = renderedNamesLine(label, counts);
      if (names) renderedNames.push(names);
      rows.push(figureRow(label, kind, counts, taken));
    };
    const bootstrapAnswered = () =>
      page.waitForResponse((response) => response.url().endsWith('/mobile/bootstrap'));

    for (const [index, kind] of cases.entries()) {
      if (kind !== 'as served') {
        await page.route('**/mobile/bootstrap', answerInFull(kind === 'one document changed'), {
          times: 1,
        });
      }
      await measure(String(index + 1), kind, async () => {
        const answered = bootstrapAnswered();
        await page.clock.runFor(refreshPeriodMs);
        await answered;
      });
    }

    // The page is hidden for three periods, then shown again: one refresh on return, the next
    // one a whole period later.
    const showPage = (state: 'hidden' | 'visible') =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await measure('hidden', '60 s with the page hidden', async () => {
      await showPage('hidden');
      await page.clock.runFor(3 * refreshPeriodMs);
    });
    await measure('shown', 'the page shown again', async () => {
      const answered = bootstrapAnswered();
      await showPage('visible');
      await answered;
    });
    await measure('+19 s', 'until just before a period', async () => {
      await page.clock.runFor(refreshPeriodMs - 1000);
    });
    await measure('+20 s', 'a period after the return', async () => {
      const answered = bootstrapAnswered();
      await page.clock.runFor(1000);
      await answered;
    });

    printFigures(rows, renderedNames);
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
