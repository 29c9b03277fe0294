// What the browser benchmarks share: the web export they measure, a static server for an export
// (the blank app's), and waiting for a server they started.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

/** Builds the web export into `outputDir`, pointed at the development server at `origin`. */
export function buildWebExport(appDir: string, outputDir: string, origin: string): void {
  const built = spawnSync('npx', ['tsx', 'scripts/build-web.ts'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, WEB_OUTPUT_DIR: outputDir, DEV_SERVER_ORIGIN: origin },
  });
  if (built.status !== 0) throw new Error('the web export failed');
}

/** Serves a static export folder on a free loopback port; unknown paths get its index.html. */
export function serveStatic(dir: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Waits up to a minute for `url` to answer with a success. */
export async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet: asked again.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer`);
}
