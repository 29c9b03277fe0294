import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, signIn, signInText } from './support';

// The app's page under the development server's Content-Security-Policy: everything it needs is
// allowed (the page and its scripts, the backend, the news search, the vehicle pictures), and a
// page of another origin cannot put it in a frame.

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/**
 * Records every violation of the policy, across reloads: the page's own events in
 * `window.cspViolations`, and the console's reports in the list returned.
 */
async function recordViolations(page: Page): Promise<string[]> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return reported;
}

test('the app works under its policy and the page reports no violation', async ({ page }) => {
  const consoleViolations = await recordViolations(page);
  const entry = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await signIn(page, carmen, { reload: true });

  const headers = (await entry).headers();
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  expect(headers['x-frame-options']).toBe('DENY');

  // The vehicle picture (an address of the image service), then the news search's stories: a
  // story of a brand Carmen drives (a BMW and a MINI; no motorcycle, so no BMW Motorrad).
  await expect(page.getByRole('img', { name: 'BMW X1 sDrive18d' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir Noticias' }).click();
  await expect(page.getByText(/^MINI Cooper eléctrico: probamos/).first()).toBeVisible();

  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(consoleViolations).toEqual([]);
});

let framer: Server;
let framerOrigin: string;

test.beforeAll(async ({ baseURL }) => {
  framer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html lang="es"><head><title>Ofertas</title></head><body>
<button>Gana un coche</button>
<iframe title="app" src="${baseURL}/" style="opacity:0.1;width:412px;height:800px"></iframe>
</body></html>`);
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  framerOrigin = `http://127.0.0.1:${(framer.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  framer.closeAllConnections();
  await new Promise((resolve) => framer.close(resolve));
});

test('a page served from another port cannot frame the signed-in app', async ({ page }) => {
  // Signed in first, so a frame that loaded would show her data.
  await signIn(page, carmen);
  const refused = page.waitForEvent('console', (message) =>
    /frame-ancestors 'none'/.test(message.text()),
  );
  await page.goto(framerOrigin);
  await refused;

  const frame = page.frameLocator('iframe[title="app"]');
  await expect(page.getByRole('button', { name: 'Gana un coche' })).toBeVisible();
  await expect(frame.getByText(`Hola, ${carmen.firstName}`)).toHaveCount(0);
  await expect(frame.getByText(signInText)).toHaveCount(0);
  await expect(frame.locator('#root')).toHaveCount(0);

  // The app itself still opens where it is not framed.
  await page.goto('/');
  await expect(greeting(page, carmen)).toBeVisible();
});
