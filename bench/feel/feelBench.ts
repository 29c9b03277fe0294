// What a customer feels, in Chromium at phone size with the CPU slowed 4× (as a mid-range phone).
// Figures only, never pass/fail. Run with `npm run bench:feel`.
//
// - tap → section shown: from the press of a navigation entry to the first frame in which the
//   section's title stands in the page, outside the navigation bar, with every box above it at
//   full opacity;
// - "Mostrar más" on 200 dealers: from each press to the first frame that holds the cards it adds;
// - scrolling the 200 dealers from top to bottom, a step each frame: long tasks, frames that
//   came more than 50 ms after the one before, and the most dealer cards in the page at once;
// - a stored session's largest contentful paint, as a ratio to the blank app's first text in the
//   same round (its export in bench/results/blank-web, made by bench/bundle/measureBlankApp.ts;
//   left out, and said so, when absent).
// The kinds run in interleaved rounds (FEEL_RUNS, 5 by default), each in a fresh copy of one
// signed-in browser profile, and are reported as medians with their spread.
//
// It builds the web export of BENCH_APP_DIR (this checkout by default) pointed at its own
// development server on BENCH_PORT (8160), started with DEV_SEED_DEALERS=200, or measures
// BENCH_WEB_DIR, an export built for that port.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { buildWebExport, serveStatic, waitForServer } from '../support';

const root = path.resolve(__dirname, '../..');
const appDir = path.resolve(process.env.BENCH_APP_DIR ?? root);
const port = Number(process.env.BENCH_PORT ?? 8160);
const origin = `http://127.0.0.1:${port}`;
const rounds = Number(process.env.FEEL_RUNS ?? 5);
/** The kinds to run (FEEL_KINDS, comma-separated: tap, list, lcp); all unless set. */
const wantedKinds = (process.env.FEEL_KINDS ?? 'tap,list,lcp')
  .split(',')
  .map((kind) => kind.trim());
const cpuSlowdown = 4;
const dealerCount = 200;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const blankDir = path.join(root, 'bench/results/blank-web');
const blankText = 'Open up App.tsx to start working on your app!';
const customer = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/** The navigation entries pressed in turn, and the title that shows each section. */
const taps = [
  { entry: 'Abrir Vehículo', title: 'Mi vehículo' },
  { entry: 'Abrir Red', title: 'Concesionarios' },
  { entry: 'Abrir Noticias', title: 'Noticias' },
  { entry: 'Abrir Gestiones', title: 'Gestiones' },
  { entry: 'Abrir Perfil', title: 'Perfil' },
] as const;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * tsx keeps the names of functions through a helper of its own, which the page lacks: the
 * functions this file hands to the page find it there.
 */
const nameShim = 'window.__name = (fn) => fn;';

/**
 * The page's helpers, installed before the app's code: the time of the last press, and the first
 * frame at which a condition holds, polled in each frame before it is painted.
 */
function installProbes() {
  const probe = {
    pressedAt: 0,
    /** The first frame's time at which `holds` is true, and whether it came within 20 s. */
    frameWhen(holds: () => boolean): Promise<number> {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          if (holds()) resolve(performance.now());
          else if (performance.now() - started > 20_000) reject(new Error('never shown'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    /** An element whose own text is `text`, shown with every box above it at full opacity. */
    fullyShown(text: string): boolean {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== text) continue;
        // The navigation bar's labels are always shown: only the section's own text counts.
        if (node.parentElement?.closest('[role="navigation"]')) continue;
        let element = node.parentElement;
        let shown = true;
        while (element && shown) {
          const style = getComputedStyle(element);
          if (Number(style.opacity) < 1 || style.visibility === 'hidden') shown = false;
          element = element.parentElement;
        }
        if (shown) return true;
      }
      return false;
    },
    count: (selector: string) => document.querySelectorAll(selector).length,
  };
  window.addEventListener('pointerdown', (event) => (probe.pressedAt = event.timeStamp), true);
  (window as unknown as { feel: typeof probe }).feel = probe;
}

interface Feel {
  pressedAt: number;
  frameWhen(holds: () => boolean): Promise<number>;
  fullyShown(text: string): boolean;
  count(selector: string): number;
}
declare const feel: Feel;

async function openSession(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript({ content: `${nameShim}(${installProbes.toString()})();` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(origin);
  await page.getByText('Hola, Carmen').waitFor({ timeout: 60_000 });
  // The start's own work (kept data, the refresh, the news) is over before anything is timed.
  await pause(4000);
  return page;
}

/**
 * Presses the entry, and gives the times from the press to the frame that shows `title` and to
 * the frame in which the entry is lit as the current section.
 */
async function pressUntilShown(page: Page, entry: string, title: string) {
  const button = page.getByRole('button', { name: entry, exact: true });
  await button.waitFor();
  const shown = page.evaluate(
    (text) => feel.frameWhen(() => feel.pressedAt > 0 && feel.fullyShown(text)),
    title,
  );
  const lit = page.evaluate(
    (label) =>
      feel.frameWhen(
        () => feel.pressedAt > 0 && feel.count(`[aria-label="${label}"][aria-current="page"]`) > 0,
      ),
    entry,
  );
  const both = Promise.all([shown, lit]);
  // Awaited below; a failure of the click first must not leave it rejected unheard.
  both.catch(() => {});
  await page.evaluate(() => (feel.pressedAt = 0));
  await button.click();
  const [shownAt, litAt] = await both;
  const pressedAt = await page.evaluate(() => feel.pressedAt);
  return { shown: shownAt - pressedAt, lit: litAt - pressedAt };
}

const dealerCards = '[aria-label="Llamar"]';
/** The seed's farthest dealer of the 200: the end of the list. */
const lastDealer = `Sorbela Punto de Servicio ${dealerCount - 3}`;

async function tapRun(page: Page) {
  // A first tap of each, untimed: the first display of a section pays for its code and styles.
  for (const { entry, title } of taps) await pressUntilShown(page, entry, title);
  const times: Record<string, { shown: number; lit: number }> = {};
  for (const { entry, title } of taps) {
    await pause(600);
    times[title] = await pressUntilShown(page, entry, title);
  }
  return times;
}

/**
 * Each "Mostrar más" from 30 to 200 dealers, where the list is drawn a page at a time, then the
 * scroll through all of them: a windowed list has no such button and holds only the cards near
 * the view, so the cards in the page are counted while scrolling.
 */
async function listRun(page: Page) {
  await page.getByRole('button', { name: 'Abrir Red', exact: true }).click();
  await page.getByText('Concesionarios', { exact: true }).waitFor();
  await pause(1000);
  const presses: number[] = [];
  for (;;) {
    const before = await page.evaluate((selector) => feel.count(selector), dealerCards);
    const more = page.getByRole('button', { name: 'Mostrar más', exact: true });
    if ((await more.count()) === 0) break;
    await more.scrollIntoViewIfNeeded();
    await pause(600);
    const shown = page.evaluate(
      ({ selector, count }) =>
        feel.frameWhen(() => feel.pressedAt > 0 && feel.count(selector) > count),
      { selector: dealerCards, count: before },
    );
    shown.catch(() => {});
    await page.evaluate(() => (feel.pressedAt = 0));
    await more.click();
    const at = await shown;
    presses.push(at - (await page.evaluate(() => feel.pressedAt)));
  }
  await pause(1000);
  const scroll = await page.evaluate(
    async ({ selector, last }) => {
      const card = document.querySelector(selector);
      let scroller = card?.parentElement ?? null;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10)) {
        const overflow = getComputedStyle(scroller).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') break;
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling area');
      const area = scroller;
      area.scrollTop = 0;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => longTasks.push(entry.duration)),
      );
      observer.observe({ type: 'longtask' });
      const gaps: number[] = [];
      let mostCards = 0;
      await new Promise<void>((resolve) => {
        let last = performance.now();
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          mostCards = Math.max(mostCards, feel.count(selector));
          const end = area.scrollHeight - area.clientHeight;
          if (area.scrollTop >= end - 1) return resolve();
          area.scrollTop = Math.min(end, area.scrollTop + 120);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      // The farthest dealer drawn at the end: the scroll went through the whole list.
      const reachedEnd = await feel
        .frameWhen(() => (document.body.textContent ?? '').includes(last))
        .then(
          () => true,
          () => false,
        );
      return {
        frames: gaps.length,
        slowFrames: gaps.filter((gap) => gap > 50).length,
        longTasks: longTasks.length,
        longTaskMs: longTasks.reduce((sum, duration) => sum + duration, 0),
        mostCards,
        reachedEnd,
      };
    },
    { selector: dealerCards, last: lastDealer },
  );
  if (!scroll.reachedEnd) throw new Error(`the scroll did not reach ${lastDealer}`);
  return { presses, scroll };
}

/** The stored session's largest contentful paint, read once the page has settled. */
async function lcpRun(context: BrowserContext): Promise<{ time: number; element: string }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(origin, { waitUntil: 'domcontentloaded' });
  await pause(8000);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve) => new PerformanceObserver((list) => {
      const entries = list.getEntries(); const last = entries[entries.length - 1];
      resolve([last.startTime, last.element ? last.element.tagName : '?']);
    }).observe({ type: 'largest-contentful-paint', buffered: true }))`,
    awaitPromise: true,
    returnByValue: true,
  });
  await page.close();
  const [time, element] = (result.value ?? []) as [unknown, unknown];
  if (typeof time !== 'number') throw new Error('no largest contentful paint');
  return { time, element: String(element) };
}

/** The blank app's first text, as bench:start reads it: the frame after the text stands. */
async function blankRun(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript({ content: nameShim });
  await page.addInitScript((text: string) => {
    (window as unknown as { shownAt: Promise<number> }).shownAt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!(document.body?.textContent ?? '').includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  }, blankText);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'window.shownAt',
    awaitPromise: true,
    returnByValue: true,
  });
  await page.close();
  if (typeof result.value !== 'number') throw new Error('the blank app showed no text');
  return result.value;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) return Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
};

function row(label: string, values: number[], unit = 'ms', digits = 0) {
  const spread = `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  console.log(
    `${label.padEnd(44)}${median(values).toFixed(digits).padStart(8)} ${unit.padEnd(3)} ${spread} ${unit}`,
  );
}

async function main() {
  let webDir = process.env.BENCH_WEB_DIR;
  const work = mkdtempSync(path.join(tmpdir(), 'sorbela-feel-'));
  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  // Closed whatever happens: a browser left open keeps the run from ending after a failure.
  let browser: Browser | undefined;
  try {
    if (!webDir) {
      webDir = path.join(work, 'web');
      buildWebExport(appDir, webDir, origin);
    }
    // Another server on the port would be measured in this one's stead.
    const taken = await fetch(`${origin}/api/health`).then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`${origin} already answers: stop that server, or set BENCH_PORT`);
    const devserver = spawn('npx', ['tsx', 'devserver/main.ts'], {
      cwd: appDir,
      stdio: 'ignore',
      env: {
        ...process.env,
        PORT: String(port),
        STATIC_DIR: path.resolve(root, webDir),
        DEV_SEED_DEALERS: String(dealerCount),
      },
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
      console.log(
        `No blank export in ${path.relative(root, blankDir)}: the LCP ratio is left out.`,
      );
    }

    // One profile signed in through the form, tour marked as seen; each run gets a copy.
    const profile = path.join(work, 'signed-in');
    const signing = await chromium.launchPersistentContext(profile, {
      executablePath,
      locale: 'es-ES',
      ...phone,
    });
    const page = await signing.newPage();
    await page.addInitScript(() =>
      window.localStorage.setItem('sorbela.onboardingComplete', 'true'),
    );
    await page.goto(origin);
    await page.getByPlaceholder('Email').fill(customer.email);
    await page.getByPlaceholder('Contraseña').fill(customer.password);
    await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await page.getByText('Hola, Carmen').waitFor();
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.includes('keptPayload')),
    );
    await page.close();
    // The browser writes its storage to the profile some time after the page set it.
    await pause(3000);
    await signing.close();

    browser = await chromium.launch({ executablePath });
    const session = async <T>(
      run: number,
      kind: string,
      measure: (c: BrowserContext) => Promise<T>,
    ) => {
      const copy = path.join(work, `run-${run}-${kind}`);
      cpSync(profile, copy, { recursive: true });
      for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
        rmSync(path.join(copy, 'Default', cache), { recursive: true, force: true });
      }
      const context = await chromium.launchPersistentContext(copy, {
        executablePath,
        locale: 'es-ES',
        timezoneId: 'Europe/Madrid',
        ...phone,
      });
      try {
        return await measure(context);
      } finally {
        await context.close();
        rmSync(copy, { recursive: true, force: true });
      }
    };

    const taps: Record<string, number[]> = {};
    const lit: number[] = [];
    const presses: number[][] = [];
    const scrolls: {
      slowFrames: number;
      longTasks: number;
      longTaskMs: number;
      mostCards: number;
    }[] = [];
    const lcp: number[] = [];
    /** The element of each round's largest paint (IMG: the car picture). */
    const lcpElements: string[] = [];
    const blank: number[] = [];
    const kinds = [
      ...['tap', 'list', 'lcp'].filter((kind) => wantedKinds.includes(kind)),
      ...(blankUrl && wantedKinds.includes('lcp') ? ['blank'] : []),
    ];
    for (let round = 0; round < rounds; round += 1) {
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      for (const kind of order) {
        if (kind === 'tap') {
          const times = await session(round, kind, async (c) => tapRun(await openSession(c)));
          for (const [title, time] of Object.entries(times)) {
            (taps[title] ??= []).push(time.shown);
            // Lit after the section is shown would mean a frame of the old entry over the new.
            lit.push(time.lit - time.shown);
          }
        }
        if (kind === 'list') {
          const run = await session(round, kind, async (c) => listRun(await openSession(c)));
          presses.push(run.presses);
          scrolls.push(run.scroll);
        }
        if (kind === 'lcp') {
          const paint = await session(round, kind, lcpRun);
          lcp.push(paint.time);
          lcpElements.push(paint.element);
        }
        if (kind === 'blank') {
          const context = await browser.newContext({ locale: 'es-ES', ...phone });
          blank.push(await blankRun(context, blankUrl!));
          await context.close();
        }
      }
      console.log(`round ${round + 1} of ${rounds} done`);
    }
    await browser.close();

    console.log(
      `\nChromium ${phone.viewport.width}×${phone.viewport.height}, CPU ${cpuSlowdown}× slower, median and spread of ${rounds} interleaved rounds`,
    );
    if (kinds.includes('tap')) {
      console.log('\nTap → section fully shown');
      for (const [title, times] of Object.entries(taps)) row(`  ${title}`, times);
      row('  all sections', Object.values(taps).flat());
      row('  entry lit − section shown, all sections', lit);
    }

    const pressCount = Math.max(...presses.map((run) => run.length));
    if (pressCount > 0) {
      console.log(`\n"Mostrar más" on ${dealerCount} dealers, press → new cards shown`);
      for (let i = 0; i < pressCount; i += 1) {
        row(
          `  press ${i + 1}`,
          presses.map((run) => run[i] ?? Number.NaN),
        );
      }
      const ratios = presses.map((run) => (run[5] ?? Number.NaN) / (run[0] ?? Number.NaN));
      row('  6th ÷ 1st (within each round)', ratios, '×', 2);
    } else if (kinds.includes('list')) {
      console.log(`\n"Mostrar más" on ${dealerCount} dealers: none, the list holds them all`);
    }

    if (kinds.includes('list')) {
      console.log(`\nScrolling ${dealerCount} dealers, top to bottom, 120 px a frame`);
      row(
        '  frames over 50 ms',
        scrolls.map((s) => s.slowFrames),
        '',
      );
      row(
        '  long tasks',
        scrolls.map((s) => s.longTasks),
        '',
      );
      row(
        '  long tasks, total',
        scrolls.map((s) => s.longTaskMs),
      );
      row(
        '  dealer cards in the page, most at once',
        scrolls.map((s) => s.mostCards),
        '',
      );
    }

    if (kinds.includes('lcp')) {
      console.log('\nStored session, largest contentful paint');
      row('  LCP', lcp);
      console.log(`  largest element, each round: ${lcpElements.join(', ')}`);
    }
    if (blank.length) {
      row('  blank app, first text', blank);
      row(
        '  LCP ÷ blank first text (within each round)',
        lcp.map((v, i) => v / blank[i]!),
        '×',
        2,
      );
    }
  } finally {
    await browser?.close();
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
