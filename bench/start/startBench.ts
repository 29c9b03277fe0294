// Figures for start-up in the browser: when the first text is painted, in Chromium with the CPU
// slowed 4× (as a mid-range phone), next to a blank Expo app's first text in the same run.
// Figures only, never pass/fail. Run with `npm run bench:start`.
//
// - blank: the blank app's "Open up App.tsx…" (its export in bench/results/blank-web, made by
//   `npx tsx bench/bundle/measureBlankApp.ts`; left out, and said so, when absent);
// - sign-in: the sign-in screen's text, with nothing stored;
// - home: the greeting, with a stored session (a browser profile signed in once, copied for each
//   run without its caches, so every run loads cold), with the backend answering;
// - stalled: the same with the bootstrap request never answered, so that only the data kept on
//   the device can show: the greeting, and then the home section's counters.
// The runs are interleaved, START_RUNS rounds (20 by default), and reported as medians, against
// the blank app's first text and against the sign-in text of the same run.
//
// It builds the web export pointed at its own development server (BENCH_PORT, 8190 by default),
// or measures BENCH_WEB_DIR, an export built for that port.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';

import { buildWebExport, serveStatic, waitForServer } from '../support';

const root = path.resolve(__dirname, '../..');
const port = Number(process.env.BENCH_PORT ?? 8190);
const origin = `http://127.0.0.1:${port}`;
const rounds = Number(process.env.START_RUNS ?? 20);
const cpuSlowdown = 4;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const blankDir = path.join(root, 'bench/results/blank-web');
const customer = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };

const texts = {
  blank: 'Open up App.tsx to start working on your app!',
  signIn: 'Inicia sesión para acceder a tus vehículos, documentos, citas y noticias.',
  home: 'Hola, Carmen',
  /** The counters at the foot of the home section, e.g. "12 concesionarios". */
  homeSection: String.raw`\d+ concesionario`,
};

/** Longer than this with the bootstrap stalled means the profile kept no data to show. */
const stalledLimitMs = 10_000;

/**
 * Opens the page with the CPU slowed and gives, for each pattern (a regular expression's source),
 * the time from the start of navigation to the frame in which a text matching it first stands in
 * the document: the first animation frame after the mutation that added it, which the browser
 * paints next.
 *
 * The times are read through the browser's protocol with one small expression: Playwright's own
 * waiting and evaluating helpers first install their script in the page, and compiling it, with
 * the CPU slowed, would stand in the middle of the measured start.
 */
async function firstTextPaints(context: BrowserContext, url: string, patterns: string[]) {
  const page = await context.newPage();
  await page.addInitScript((wanted: string[]) => {
    const shown = wanted.map((): number | undefined => undefined);
    const expressions = wanted.map((source) => new RegExp(source));
    (window as unknown as { textsShownAt: Promise<number[]> }).textsShownAt = new Promise(
      (resolve) => {
        const observer = new MutationObserver(() => {
          const text = document.body?.textContent ?? '';
          expressions.forEach((expression, index) => {
            if (shown[index] !== undefined || !expression.test(text)) return;
            shown[index] = -1;
            requestAnimationFrame(() => {
              shown[index] = performance.now();
              if (shown.every((time) => time !== undefined && time >= 0)) {
                resolve(shown as number[]);
              }
            });
          });
          if (shown.every((time) => time !== undefined)) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
    );
  }, patterns);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const reading = cdp.send('Runtime.evaluate', {
    expression: 'window.textsShownAt',
    awaitPromise: true,
    returnByValue: true,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${patterns.join(', ')}: not painted`)), 60_000);
  });
  try {
    const { result } = await Promise.race([reading, timeout]);
    const shownAt: unknown = result.value;
    if (!Array.isArray(shownAt) || !shownAt.every((time) => typeof time === 'number')) {
      throw new Error(`unexpected reading: ${JSON.stringify(result)}`);
    }
    return shownAt as number[];
  } finally {
    clearTimeout(timer);
    await page.close();
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function firstTextPaint(context: BrowserContext, url: string, text: string) {
  const [shownAt] = await firstTextPaints(context, url, [escaped(text)]);
  if (shownAt === undefined) throw new Error(`${text} was not painted`);
  return shownAt;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) throw new Error('no runs measured');
  return sorted.length % 2 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
};

async function main() {
  let webDir = process.env.BENCH_WEB_DIR;
  const work = mkdtempSync(path.join(tmpdir(), 'sorbela-start-'));
  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  try {
    if (!webDir) {
      webDir = path.join(work, 'web');
      buildWebExport(root, webDir, origin);
    }
    const devserver = spawn('npx', ['tsx', 'devserver/main.ts'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, PORT: String(port), STATIC_DIR: path.resolve(root, webDir) },
      detached: true,
    });
    children.push(devserver);
    await waitForServer(`${origin}/api/health`);

    let blankUrl: string | undefined;
    if (existsSync(path.join(blankDir, 'index.html'))) {
      const server = await serveStatic(blankDir);
      servers.push(server);
      blankUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    } else {
      console.log(`No blank export in ${path.relative(root, blankDir)}: its column is left out.`);
    }

    const browser = await chromium.launch({ executablePath });
    const fresh = async (url: string, text: string) => {
      const context = await browser.newContext({ locale: 'es-ES', timezoneId: 'Europe/Madrid' });
      try {
        return await firstTextPaint(context, url, text);
      } finally {
        await context.close();
      }
    };

    // One profile signed in through the form, tour marked as seen; each home run gets a copy.
    const profile = path.join(work, 'signed-in');
    const signing = await chromium.launchPersistentContext(profile, {
      executablePath,
      locale: 'es-ES',
    });
    const page = await signing.newPage();
    await page.addInitScript(() =>
      window.localStorage.setItem('sorbela.onboardingComplete', 'true'),
    );
    await page.goto(origin);
    await page.getByPlaceholder('Email').fill(customer.email);
    await page.getByPlaceholder('Contraseña').fill(customer.password);
    await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await page.getByText(texts.home).waitFor();
    // The payload is kept once the first load is applied; the browser writes its storage to the
    // profile some time after the page set it, so the profile is closed only after a pause.
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.includes('keptPayload')),
    );
    await page.close();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await signing.close();

    const signedIn = async (run: number, stalled: boolean) => {
      const copy = path.join(work, `run-${run}-${stalled ? 'stalled' : 'answered'}`);
      cpSync(profile, copy, { recursive: true });
      for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
        rmSync(path.join(copy, 'Default', cache), { recursive: true, force: true });
      }
      const context = await chromium.launchPersistentContext(copy, {
        executablePath,
        locale: 'es-ES',
      });
      try {
        if (!stalled) return [await firstTextPaint(context, origin, texts.home)];
        // Held for good: the request neither answers nor fails while the run lasts.
        await context.route('**/mobile/bootstrap*', () => {});
        const shown = await firstTextPaints(context, origin, [texts.home, texts.homeSection]);
        if (shown.some((time) => time > stalledLimitMs)) {
          throw new Error('The stored session showed nothing before the bootstrap gave up');
        }
        return shown;
      } finally {
        await context.close();
        rmSync(copy, { recursive: true, force: true });
      }
    };

    const results: Record<'blank' | 'signIn' | 'home' | 'stalled' | 'stalledSection', number[]> = {
      blank: [],
      signIn: [],
      home: [],
      stalled: [],
      stalledSection: [],
    };
    const kinds = (['blank', 'signIn', 'home', 'stalled'] as const).filter(
      (k) => k !== 'blank' || blankUrl,
    );
    for (let round = 0; round < rounds; round += 1) {
      // A different kind goes first in each round.
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      for (const kind of order) {
        if (kind === 'blank') results.blank.push(await fresh(blankUrl!, texts.blank));
        if (kind === 'signIn') results.signIn.push(await fresh(origin, texts.signIn));
        if (kind === 'home') results.home.push(...(await signedIn(round, false)));
        if (kind === 'stalled') {
          const [greeting, section] = await signedIn(round, true);
          results.stalled.push(greeting!);
          results.stalledSection.push(section!);
        }
      }
    }
    await browser.close();

    const blank = results.blank.length ? median(results.blank) : undefined;
    const signIn = median(results.signIn);
    console.log(
      `First text painted, Chromium, CPU ${cpuSlowdown}× slower, median of ${rounds} interleaved runs`,
    );
    console.log(`${''.padEnd(44)}median   ×blank   ×sign-in  spread`);
    const row = (label: string, values: number[]) => {
      const value = median(values);
      const ratio = (base: number | undefined) => (base ? `×${(value / base).toFixed(2)}` : 'n/a');
      const spread = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
      console.log(
        `${label.padEnd(44)}${value.toFixed(0).padStart(6)} ms ${ratio(blank).padEnd(8)} ${ratio(signIn).padEnd(9)} ${spread}`,
      );
    };
    if (blank) row('blank app, first text', results.blank);
    row('sign-in text, nothing stored', results.signIn);
    row('home greeting, stored session', results.home);
    row('home greeting, bootstrap stalled', results.stalled);
    row('home section counters, bootstrap stalled', results.stalledSection);

    // The machine's own speed drifts during a run; a ratio within each round is less moved by it.
    const pairedRatio = (label: string, values: number[], bases: number[]) => {
      const ratios = values.map((value, round) => value / (bases[round] ?? Number.NaN));
      const spread = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
      console.log(`${label.padEnd(44)}×${median(ratios).toFixed(2)}   (${spread})`);
    };
    console.log('\nMedian of the ratios within each round');
    if (blank) pairedRatio('sign-in text / blank app', results.signIn, results.blank);
    pairedRatio('home greeting / sign-in text', results.home, results.signIn);
    pairedRatio('greeting, bootstrap stalled / sign-in', results.stalled, results.signIn);
    pairedRatio('section, bootstrap stalled / sign-in', results.stalledSection, results.signIn);
  } finally {
    for (const server of servers) server.close();
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
