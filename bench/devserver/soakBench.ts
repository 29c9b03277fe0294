// The development server under one hostile customer: 50,000 service requests from one token, as
// fast as 32 connections carry them, each with the longest notes accepted and a key of its own,
// and a page of the request list every 1,000. The server runs in a child process, whose RSS is
// read from /proc before, throughout and after; a probe process asks /api/health every 20 ms on
// its own connection and keeps the slowest answer. Fails when the RSS peak reaches 300 MB or the
// slowest health answer 50 ms. Bounded in count and time: at most 50,000 requests or 120 s.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

const total = Number(process.env.SOAK_REQUESTS ?? 50_000);
const concurrency = 32;
const timeLimitMs = 120_000;
const goals = { peakRssMb: 300, healthMs: 50 };
const defaultRate = process.argv.includes('--default-limits');

const mb = (bytes: number) => Math.round(bytes / 1024 / 102.4) / 10;

/** The child's resident set, in bytes, from /proc (Linux). */
function rssOf(pid: number): number {
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!line) throw new Error(`no VmRSS for process ${pid}`);
  return Number(line[1]) * 1024;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startServer() {
  const child = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      join(__dirname, 'serve.ts'),
      ...(defaultRate ? [] : ['--lift-write-rate']),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening`)));
  });
  return { child, port };
}

const agent = new Agent({ keepAlive: true, maxSockets: concurrency });

function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, text: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

// The health probe, in a process of its own so that neither the load's callbacks nor its
// garbage delay it: it asks every 20 ms on one kept-alive connection until its input closes, then
// prints the slowest answer, the 99th percentile, how many it got and how many failed. Its first
// answer, which pays for its own start (the client's code, the connection), only says "ready".
const probe = `
const http = require('node:http');
const port = Number(process.argv[1]);
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
let slowest = 0, count = 0, failed = 0, stop = false, warm = false;
const times = [];
process.stdin.resume();
process.stdin.on('end', () => { stop = true; });
function ask() {
  if (stop) {
    times.sort((a, b) => a - b);
    const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0;
    process.stdout.write(JSON.stringify({ slowest, p99, count, failed }) + '\\n');
    process.exit(0);
  }
  const start = process.hrtime.bigint();
  const done = (ok) => {
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (!warm) {
      warm = true;
      process.stdout.write('ready\\n');
      setTimeout(ask, 20);
      return;
    }
    slowest = Math.max(slowest, ms);
    times.push(ms);
    count += 1;
    if (!ok) failed += 1;
    setTimeout(ask, 20);
  };
  http.get({ host: '127.0.0.1', port, path: '/api/health', agent }, (res) => {
    res.resume();
    res.on('end', () => done(res.statusCode === 200));
  }).on('error', () => done(false));
}
ask();
`;

interface HealthFigures {
  slowest: number;
  p99: number;
  count: number;
  failed: number;
}

/** The probe, once it is ready. */
async function startProbe(port: number) {
  const child = spawn(process.execPath, ['-e', probe, String(port)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  let waiting: (() => void) | undefined;
  let partial = '';
  child.stdout.on('data', (data: Buffer) => {
    const text = partial + String(data);
    const parts = text.split('\n');
    partial = parts.pop()!;
    lines.push(...parts);
    waiting?.();
  });
  const nextLine = async () => {
    while (lines.length === 0) await new Promise<void>((resolve) => (waiting = resolve));
    return lines.shift()!;
  };
  if ((await nextLine()) !== 'ready') throw new Error('the health probe did not start');
  return {
    stop: async (): Promise<HealthFigures> => {
      child.stdin.end();
      return JSON.parse(await nextLine()) as HealthFigures;
    },
  };
}

async function main() {
  const { child, port } = await startServer();
  const pid = child.pid!;
  await sleep(500);
  const before = rssOf(pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 50);

  const json = { 'Content-Type': 'application/json' };
  const login = await send(
    port,
    'POST',
    '/api/mobile/login',
    json,
    JSON.stringify({ email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' }),
  );
  const { token } = JSON.parse(login.text) as { token: string };
  const headers = { ...json, Authorization: `Bearer ${token}` };
  const body = JSON.stringify({
    user_id: 101,
    type: 'workshop',
    subject: 'Cita de taller',
    notes: 'n'.repeat(4000),
  });

  const health = await startProbe(port);
  const statuses = new Map<number, number>();
  let slowestList = 0;
  let next = 0;
  const started = Date.now();
  async function lane() {
    while (next < total && Date.now() - started < timeLimitMs) {
      const i = next++;
      const { status } = await send(
        port,
        'POST',
        '/api/mobile/requests',
        { ...headers, 'Idempotency-Key': `soak-${i}` },
        body,
      );
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (i % 1000 === 999) {
        const listStart = process.hrtime.bigint();
        await send(port, 'GET', '/api/dev/requests', {});
        slowestList = Math.max(slowestList, Number(process.hrtime.bigint() - listStart) / 1e6);
      }
    }
  }
  await Promise.all(Array.from({ length: concurrency }, lane));
  const elapsed = (Date.now() - started) / 1000;

  const healthFigures = await health.stop();
  agent.destroy();
  await sleep(1000);
  interface ServerFigures {
    maxLoopDelayMs: number;
    heapUsed: number;
  }
  const loop = new Promise<ServerFigures>((resolve) =>
    child.stdout.once('data', (data: Buffer) => resolve(JSON.parse(String(data)) as ServerFigures)),
  );
  child.kill('SIGUSR2');
  const { maxLoopDelayMs, heapUsed } = await loop;
  await sleep(1000);
  clearInterval(sampler);
  const after = rssOf(pid);
  child.kill('SIGTERM');

  const sent = [...statuses.values()].reduce((a, b) => a + b, 0);
  console.log(
    `Development server soak (${defaultRate ? 'default limits' : 'write rate lifted, other limits default'})`,
  );
  console.log(
    `requests sent        ${sent} in ${elapsed.toFixed(1)} s (${Math.round(sent / elapsed)}/s)`,
  );
  console.log(
    `answers              ${[...statuses]
      .sort(([a], [b]) => a - b)
      .map(([s, n]) => `${s}: ${n}`)
      .join(', ')}`,
  );
  console.log(`RSS before           ${mb(before)} MB`);
  console.log(`RSS peak             ${mb(peak)} MB (goal: under ${goals.peakRssMb} MB)`);
  console.log(`RSS after (gc)       ${mb(after)} MB (heap in use ${mb(heapUsed)} MB)`);
  console.log(
    `slowest /api/health  ${healthFigures.slowest.toFixed(1)} ms of ${healthFigures.count} (${healthFigures.failed} failed; goal: under ${goals.healthMs} ms)`,
  );
  console.log(`/api/health p99      ${healthFigures.p99.toFixed(1)} ms`);
  console.log(`slowest list page    ${slowestList.toFixed(1)} ms`);
  console.log(`longest loop stall   ${maxLoopDelayMs.toFixed(1)} ms (in the server)`);

  const failures = [
    ...(mb(peak) >= goals.peakRssMb ? [`RSS peak ${mb(peak)} MB`] : []),
    ...(healthFigures.slowest >= goals.healthMs || healthFigures.failed > 0
      ? [`health ${healthFigures.slowest.toFixed(1)} ms, ${healthFigures.failed} failed`]
      : []),
  ];
  if (failures.length > 0) {
    console.error(`Over the goals: ${failures.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
