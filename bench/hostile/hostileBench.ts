// Figures for hostile payloads in the browser: the longest task of the page's one thread while
// a customer signs in and walks the sections, for each payload of hostilePayloads.ts, in
// Chromium with the CPU slowed 4× (as a mid-range phone). Figures only, never pass/fail; the
// goal is every task under 200 ms. Run with `npm run bench:hostile`.
//
// A small fixture backend on 127.0.0.1 (BENCH_PORT, 8170 by default) serves the web export and
// answers the sign-in and the bootstrap: the e-mail names the payload, and so does the token it
// gives. The bench builds the export pointed at that port, or measures BENCH_WEB_DIR, an export
// built for it. Each payload runs HOSTILE_RUNS times (3 by default) in a fresh browser context.
// HOSTILE_ONLY names the payloads to run (comma-separated); HOSTILE_TRACE names a folder where the
// first run of each payload writes a Chromium trace of its sign-in step (with a CPU profile), to
// tell which functions make its long tasks.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { buildWebExport } from '../support';

import { hostilePayloads, type HostilePayload } from './hostilePayloads';

const root = path.resolve(__dirname, '../..');
const port = Number(process.env.BENCH_PORT ?? 8170);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.HOSTILE_RUNS ?? 3);
const only = process.env.HOSTILE_ONLY?.split(',').filter(Boolean);
const traceDir = process.env.HOSTILE_TRACE;
const cpuSlowdown = 4;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const goalMs = 200;
/** A step has settled once no long task has started for this long. */
const quietMs = 1500;
/** A step that has not settled by then is reported as it stands. */
const stepLimitMs = 60_000;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > 64 * 1024) break;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The token of a payload, long enough for the sign-in's token check. */
const tokenOf = (name: string) => `hostile.${name}.token`;

/** The export's files, and the two routes that carry the payloads; nothing else answers. */
function fixtureBackend(webDir: string, payloads: HostilePayload[]): Promise<Server> {
  const bodies = new Map(payloads.map((p) => [tokenOf(p.name), Buffer.from(p.text, 'utf8')]));
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', origin);
      if (url.pathname === '/api/mobile/login' && req.method === 'POST') {
        const { email } = JSON.parse((await readBody(req)) || '{}') as { email?: string };
        const name = String(email ?? '').split('@')[0] ?? '';
        if (!payloads.some((p) => p.name === name)) return sendJson(res, 401, {});
        return sendJson(res, 200, {
          user: { id: 4242, firstName: 'Hostil' },
          token: tokenOf(name),
        });
      }
      if (url.pathname === '/api/mobile/bootstrap') {
        const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
        const body = bodies.get(token);
        if (!body) return sendJson(res, 401, {});
        // Streamed in chunks without a declared length, as a runaway backend would send it.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        for (let at = 0; at < body.length && !res.destroyed; at += 64 * 1024) {
          if (!res.write(body.subarray(at, at + 64 * 1024))) {
            await new Promise<void>((resolve) => {
              const done = () => {
                res.off('drain', done).off('close', done);
                resolve();
              };
              res.on('drain', done).on('close', done);
            });
          }
        }
        if (!res.destroyed) res.end();
        return;
      }
      if (url.pathname.startsWith('/api/')) {
        await readBody(req);
        return sendJson(res, 404, {});
      }
      let file = path.join(webDir, decodeURIComponent(url.pathname));
      if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory()) {
        // A section's address is the page; anything else that is no file is not found.
        if (!(req.headers.accept ?? '').includes('text/html')) return sendJson(res, 404, {});
        file = path.join(webDir, 'index.html');
      }
      res.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(readFileSync(file));
    })().catch(() => res.destroy());
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

interface Step {
  label: string;
  act: (page: Page) => Promise<unknown>;
}

const openSection = (label: string): Step => ({
  label: `tap ${label}`,
  act: (page) => page.getByRole('button', { name: `Abrir ${label}`, exact: true }).click(),
});

const reloadAt = (address: string): Step => ({
  label: `reload at ${address}`,
  act: (page) => page.goto(`${origin}${address}`, { waitUntil: 'commit' }),
});

const steps: Step[] = [
  openSection('Vehículo'),
  openSection('Red'),
  openSection('Noticias'),
  openSection('Gestiones'),
  openSection('Perfil'),
  openSection('Inicio'),
  // Documents, incidents and brands have no tab: their addresses open them, from kept data.
  reloadAt('/documentos'),
  reloadAt('/incidencias'),
  reloadAt('/marcas'),
];

/** Collects every long task of each document the page loads, with the CPU slowed. */
const collectLongTasks = () => {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
};

type Tasks = { start: number; duration: number }[];

/** Waits until no long task has started for `quietMs`, then gives this document's tasks. */
async function settle(page: Page): Promise<Tasks> {
  const began = Date.now();
  for (;;) {
    await page.waitForTimeout(500);
    const { tasks, now } = await page.evaluate(() => ({
      tasks: (window as unknown as { longTasks?: Tasks }).longTasks ?? [],
      now: performance.now(),
    }));
    const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
    if (now - last > quietMs || Date.now() - began > stepLimitMs) return tasks;
  }
}

/** Closes the alert dialogs that stand over the page, giving what each said. */
async function dismissAlerts(page: Page): Promise<string[]> {
  const said: string[] = [];
  const dialog = page.getByRole('alertdialog');
  while ((await dialog.count()) > 0) {
    const title = (await dialog.first().getAttribute('aria-label')) ?? '';
    const text = ((await dialog.first().textContent()) ?? '').replace(/OK$/, '');
    said.push(`${title}: ${text.slice(title.length)}`);
    await dialog.first().getByRole('button', { name: 'OK' }).click();
  }
  return said;
}

interface StepFigure {
  label: string;
  longest: number;
  over: number;
  alerts: string[];
}

async function runPayload(payload: HostilePayload, traced: boolean): Promise<StepFigure[]> {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    await context.addInitScript(() =>
      window.localStorage.setItem('sorbela.onboardingComplete', 'true'),
    );
    await context.addInitScript(collectLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin);
    await page.getByPlaceholder('Email').fill(`${payload.name}@hostil.test`);
    await page.getByPlaceholder('Contraseña').fill('cualquiera');
    // Tasks of the start are not the payload's: only what follows the press counts.
    const before = (await settle(page)).length;
    if (traced && traceDir) {
      mkdirSync(traceDir, { recursive: true });
      await browser.startTracing(page, {
        path: path.join(traceDir, `${payload.name}-signin.json`),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
          'v8.execute',
        ],
      });
    }
    await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await page
      .getByRole('button', { name: 'Abrir Perfil', exact: true })
      .waitFor({ timeout: stepLimitMs });
    const signInTasks = (await settle(page)).slice(before);
    if (traced && traceDir) await browser.stopTracing();
    const figures: StepFigure[] = [];
    const record = async (label: string, tasks: Tasks) => {
      const durations = tasks.map((t) => t.duration);
      figures.push({
        label,
        longest: Math.max(0, ...durations),
        over: durations.filter((d) => d >= goalMs).length,
        alerts: await dismissAlerts(page),
      });
    };
    await record('sign in and home', signInTasks);
    for (const step of steps) {
      const seen = step.label.startsWith('reload') ? 0 : (await settle(page)).length;
      await step.act(page);
      // A reload starts a new document, whose tasks count from its own start.
      if (step.label.startsWith('reload'))
        await page
          .getByRole('button', { name: 'Abrir Perfil', exact: true })
          .waitFor({ timeout: stepLimitMs });
      await record(step.label, (await settle(page)).slice(seen));
    }
    await context.close();
    return figures;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'sorbela-hostile-'));
  let server: Server | undefined;
  try {
    let webDir = process.env.BENCH_WEB_DIR;
    if (!webDir) {
      webDir = path.join(work, 'web');
      buildWebExport(root, webDir, origin);
    }
    const payloads = hostilePayloads().filter((p) => !only || only.includes(p.name));
    server = await fixtureBackend(path.resolve(webDir), payloads);

    console.log(
      `Longest task per step, Chromium, CPU ${cpuSlowdown}× slower, median of ${runs} runs; goal: every task under ${goalMs} ms`,
    );
    for (const payload of payloads) {
      const all: StepFigure[][] = [];
      for (let run = 0; run < runs; run += 1) all.push(await runPayload(payload, run === 0));
      const bytes = Buffer.byteLength(payload.text);
      console.log(
        `\n${payload.name}: ${payload.what} (${bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(0)} KB` : `${(bytes / 1024 / 1024).toFixed(2)} MB`})`,
      );
      console.log(`${''.padEnd(26)}longest   spread          tasks ≥ ${goalMs} ms`);
      const labels = all[0]?.map((figure) => figure.label) ?? [];
      let worst = 0;
      labels.forEach((label, index) => {
        const longest = all.map((figures) => figures[index]?.longest ?? Number.NaN);
        const over = all.map((figures) => figures[index]?.over ?? 0);
        worst = Math.max(worst, ...longest);
        const spread = `${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)} ms`;
        console.log(
          `${label.padEnd(26)}${median(longest).toFixed(0).padStart(5)} ms  ${spread.padEnd(15)} ${median(over)}`,
        );
      });
      console.log(`${'longest of all runs'.padEnd(26)}${worst.toFixed(0).padStart(5)} ms`);
      const alerts = new Set(all.flatMap((figures) => figures.flatMap((figure) => figure.alerts)));
      if (alerts.size > 0) console.log(`alerts shown: ${[...alerts].join(' | ')}`);
    }
  } finally {
    server?.closeAllConnections();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
