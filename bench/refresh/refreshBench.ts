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

import { chromium, type Page, type Route } from '@playwright/test';

import { createDevServer } from '../../devserver/server';

const port = Number(process.env.BENCH_PORT ?? 8123);
const origin = `http://127.0.0.1:${port}`;
const refreshPeriodMs = 20_000;
const customer = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };

interface RenderCounts {
  commits: number;
  rendered: number;
  /** How often each named component rendered. */
  names: Record<string, number>;
  hostUpdates: number;
  mutations: number;
  components: number;
}

declare global {
  interface Window {
    benchCounts: RenderCounts;
    benchReset(): void;
  }
}

/**
 * Runs in the page before the app: a stand-in for the React developer tools' hook, told of every
 * commit. Within a commit it walks only the subtrees React worked on (a child list that is still
 * the previous one was bailed out) and counts the components that rendered (mounted, or marked as
 * having performed work) and the host elements and texts that were placed or updated. A mutation
 * observer counts what changed in the document.
 */
function installCommitCounter() {
  const performedWork = 1;
  const placement = 2;
  const update = 4;
  const componentTags = new Set([0, 1, 11, 15]);
  const hostTags = new Set([5, 6, 26, 27]);
  const counts: RenderCounts = {
    commits: 0,
    rendered: 0,
    names: {},
    hostUpdates: 0,
    mutations: 0,
    components: 0,
  };
  window.benchCounts = counts;
  window.benchReset = () => {
    counts.commits = 0;
    counts.rendered = 0;
    counts.names = {};
    counts.hostUpdates = 0;
    counts.mutations = 0;
  };

  interface Fiber {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }

  // A memo or forwardRef component names its inner function.
  const componentName = (fiber: Fiber): string => {
    const named = (type: unknown): string | undefined => {
      if (typeof type === 'function') {
        const fn = type as { displayName?: string; name?: string };
        return fn.displayName || fn.name || undefined;
      }
      if (typeof type === 'object' && type !== null) {
        const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
        return wrapper.displayName || named(wrapper.type) || named(wrapper.render);
      }
      return undefined;
    };
    return named(fiber.type) ?? 'anonymous';
  };

  const countAll = (fiber: Fiber | null): number => {
    let total = 0;
    for (let node = fiber; node; node = node.sibling) {
      if (componentTags.has(node.tag)) total += 1;
      total += countAll(node.child);
    }
    return total;
  };

  const visit = (fiber: Fiber, mounted: boolean) => {
    const previous = fiber.alternate;
    const isMount = mounted || previous === null;
    if (componentTags.has(fiber.tag) && (isMount || (fiber.flags & performedWork) !== 0)) {
      counts.rendered += 1;
      const name = componentName(fiber);
      counts.names[name] = (counts.names[name] ?? 0) + 1;
    }
    if (hostTags.has(fiber.tag)) {
      if (isMount ? !mounted : (fiber.flags & update) !== 0) counts.hostUpdates += 1;
      else if (!mounted && (fiber.flags & placement) !== 0) counts.hostUpdates += 1;
    }
    // A child list React did not touch this time was bailed out whole.
    if (!isMount && previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, isMount);
  };

  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      counts.commits += 1;
      const top = root.current;
      if (top.alternate === null) visit(top, false);
      else for (let child = top.child; child; child = child.sibling) visit(child, false);
      counts.components = countAll(top.child);
    },
  };

  new MutationObserver((records) => {
    counts.mutations += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

interface Wire {
  requests: number;
  bytes: number;
  bootstrapBytes: number;
  bootstrapStatus: number[];
  imageCalls: number;
  pictureDownloads: number;
}

const emptyWire = (): Wire => ({
  requests: 0,
  bytes: 0,
  bootstrapBytes: 0,
  bootstrapStatus: [],
  imageCalls: 0,
  pictureDownloads: 0,
});

/** Records every request the page makes and the bytes it took on the wire (headers included). */
async function recordWire(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, { url: string; status: number }>();
  let wire = emptyWire();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    urls.set(requestId, { url: request.url, status: 0 });
    wire.requests += 1;
    const path = new URL(request.url).pathname;
    if (path === '/api/v1/signed-urls') wire.imageCalls += 1;
    if (path.startsWith('/dev-images/')) wire.pictureDownloads += 1;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = urls.get(requestId);
    if (entry) entry.status = response.status;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    wire.bytes += encodedDataLength;
    const entry = urls.get(requestId);
    if (entry && new URL(entry.url).pathname.endsWith('/mobile/bootstrap')) {
      wire.bootstrapBytes += encodedDataLength;
      wire.bootstrapStatus.push(entry.status);
    }
  });
  return {
    take(): Wire {
      const taken = wire;
      wire = emptyWire();
      return taken;
    },
  };
}

type Answer = 'as served' | 'one document changed' | 'in full, unchanged';

/**
 * Hands the page the bootstrap answer in full, as a backend without conditional requests would:
 * with its first document's status changed, or unchanged without a validator.
 */
function answerInFull(change: boolean) {
  return async (route: Route) => {
    const headers = { ...route.request().headers() };
    delete headers['if-none-match'];
    delete headers['if-modified-since'];
    const response = await route.fetch({ headers });
    const payload = JSON.parse(await response.text());
    if (change) {
      const document = payload.documents[0];
      document.status = document.status === 'Caducado' ? 'Correcto' : 'Caducado';
    }
    const answerHeaders = { ...response.headers() };
    for (const name of ['etag', 'last-modified', 'content-encoding', 'content-length']) {
      delete answerHeaders[name];
    }
    await route.fulfill({ status: 200, headers: answerHeaders, body: JSON.stringify(payload) });
  };
}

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
      if (counts.rendered > 0) {
        const names = Object.entries(counts.names)
          .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
          .map(([name, times]) => (times > 1 ? `${name} ×${times}` : name));
        renderedNames.push(`${label}: ${names.join(', ')}`);
      }
      rows.push([
        label,
        kind,
        String(counts.commits),
        `${counts.rendered} of ${counts.components}`,
        String(counts.hostUpdates),
        String(counts.mutations),
        String(taken.requests),
        (taken.bytes / 1024).toFixed(2),
        `${taken.bootstrapStatus.join(',') || '-'} / ${taken.bootstrapBytes} B`,
        String(taken.imageCalls),
        String(taken.pictureDownloads),
      ]);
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

    const header = [
      'refresh',
      'bootstrap answer',
      'commits',
      'components rendered',
      'host updates',
      'DOM mutations',
      'requests',
      'KB on wire',
      'bootstrap status / bytes',
      'image-service calls',
      'picture downloads',
    ];
    const widths = header.map((title, column) =>
      Math.max(title.length, ...rows.map((row) => row[column].length)),
    );
    const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
    console.log(line(header));
    for (const row of rows) console.log(line(row));
    // Names as the export keeps them: the library's components keep theirs, the app's may be
    // shortened by the minifier.
    if (renderedNames.length > 0) console.log(`\nComponents rendered\n${renderedNames.join('\n')}`);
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
