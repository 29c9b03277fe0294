import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, expect, test, type APIRequestContext } from '@playwright/test';

import { decodeBootstrapPayload, decodeMobileAccount } from '../core/api/decode';
import { isRecord } from '../lib/records';
import { carmen } from './support';

// A page of another site, open in the customer's browser while the development server runs,
// tries to publish a notification to a customer and to file a service request in her name with
// the requests a page can send without asking first: a no-CORS fetch and a plain web form.

const forgedId = 'ntf-forged';
const forgedSubject = 'Solicitud falsificada';

function attackPage(target: string): string {
  const notification = JSON.stringify({
    email: carmen.email,
    notification: { id: forgedId, title: 'Sorbela: verifica tu cuenta', body: 'Llama al 900' },
  });
  const request = JSON.stringify({
    user_id: 101,
    type: 'workshop',
    subject: forgedSubject,
    notes: 'x',
  });
  // The form sends its one field as "name=value" in text/plain: a name that ends the JSON text
  // makes the body read as the notification above.
  const [formName, formValue] = [notification.slice(0, -1) + ',"x":"', '"}'];
  return `<!doctype html><html lang="es"><head><title>Ofertas</title></head><body>
<iframe name="sink" title="sink"></iframe>
<form id="form" method="POST" target="sink" enctype="text/plain" action="${target}/api/dev/notifications">
<input type="hidden" name='${formName.replaceAll("'", '&#39;')}' value='${formValue}'>
</form>
<script>
const results = {};
const attempt = (name, path, init) =>
  fetch(${JSON.stringify(target)} + path, init).then(
    (response) => { results[name] = response.type; },
    (error) => { results[name] = 'failed: ' + error.name; },
  );
const noCors = (body) => ({ method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body });
Promise.allSettled([
  attempt('noCorsNotification', '/api/dev/notifications', noCors(${JSON.stringify(notification)})),
  attempt('noCorsRequest', '/api/mobile/requests', noCors(${JSON.stringify(request)})),
  attempt('corsNotification', '/api/dev/notifications', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(notification)},
  }),
  new Promise((resolve) => {
    document.querySelector('iframe').addEventListener('load', resolve, { once: true });
    document.getElementById('form').submit();
  }),
]).then(() => { window.results = results; document.title = 'listo'; });
</script></body></html>`;
}

let attacker: Server;
let attackerOrigin: string;

test.beforeAll(async ({ baseURL }) => {
  attacker = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(attackPage(baseURL!));
  });
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerOrigin = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  attacker.closeAllConnections();
  await new Promise((resolve) => attacker.close(resolve));
});

async function carmensNotifications(request: APIRequestContext): Promise<string[]> {
  const login = await request.post('/api/mobile/login', {
    data: { email: carmen.email, password: carmen.password },
  });
  const { token } = decodeMobileAccount(await login.json());
  const bootstrap = await request.get('/api/mobile/bootstrap', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { mobileNotifications } = decodeBootstrapPayload(await bootstrap.json());
  return (mobileNotifications ?? []).map((notification) => String(notification.id));
}

test('a page of another site publishes nothing and files nothing', async ({ page, request }) => {
  const answered: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== attackerOrigin) {
      answered.push(`${response.request().method()} ${url.pathname} ${response.status()}`);
    }
  });

  await page.goto(attackerOrigin);
  await expect(page).toHaveTitle('listo');

  // Each request reached the server and was refused there.
  expect(answered.sort()).toEqual([
    'POST /api/dev/notifications 415',
    'POST /api/dev/notifications 415',
    'POST /api/mobile/requests 415',
  ]);
  expect(await page.evaluate(() => (window as unknown as { results: unknown }).results)).toEqual({
    noCorsNotification: 'opaque',
    noCorsRequest: 'opaque',
    // The JSON request needs a preflight, which the server refuses to another site.
    corsNotification: 'failed: TypeError',
  });

  expect(await carmensNotifications(request)).not.toContain(forgedId);
  const filed: unknown = await (await request.get('/api/dev/requests')).json();
  expect(Array.isArray(filed)).toBe(true);
  const subjects = (Array.isArray(filed) ? filed : []).map((entry: unknown) =>
    isRecord(entry) && isRecord(entry.body) ? entry.body.subject : undefined,
  );
  expect(subjects).not.toContain(forgedSubject);
});

test("a site whose name leads to this machine reads nothing through the customer's browser", async ({
  baseURL,
}) => {
  // As after a DNS rebinding: the browser takes another site's name to 127.0.0.1, so that site's
  // page could read the development server as its own origin.
  const { port } = new URL(baseURL!);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--host-resolver-rules=MAP rebound.example 127.0.0.1'],
  });
  try {
    const page = await browser.newPage();
    for (const path of ['/api/dev/requests', '/api/mobile/bootstrap', '/']) {
      const response = await page.goto(`http://rebound.example:${port}${path}`);
      expect([path, response?.status()]).toEqual([path, 421]);
    }
    // The same browser at the server's own name is answered.
    expect((await page.goto(`${baseURL}/api/dev/requests`))?.status()).toBe(200);
  } finally {
    await browser.close();
  }
});
