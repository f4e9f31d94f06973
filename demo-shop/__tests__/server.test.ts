import http from 'node:http';

import { demoShopPort } from '../hosts';
import { startDemoShop, type DemoShop } from '../server';

let shop: DemoShop | undefined;

afterEach(async () => {
  await shop?.close();
  shop = undefined;
});

/** One request to the server under the given host name; the agent keeps the connection open. */
function get(port: number, host: string, path: string, agent?: http.Agent) {
  return new Promise<{ status: number; location?: string; body: string }>((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path, headers: { host: `${host}:${port}` }, agent },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, location: response.headers.location, body }),
        );
      },
    );
    request.on('error', reject);
  });
}

test("pages link to other hosts on the server's own port, and each host gets its pages", async () => {
  shop = await startDemoShop(0);
  const home = await get(shop.port, 'localhost', '/');
  const redirect = await get(shop.port, 'localhost', '/go/foreign');
  const seal = await get(shop.port, 'trustseal.enamad.ir', '/');
  const missing = await get(shop.port, 'localhost', '/nothing-here');

  expect(shop.homeUrl).toBe(`http://localhost:${shop.port}`);
  expect(home.body).toContain(`href="http://www.localhost:${shop.port}/about.html"`);
  expect(home.body).not.toMatch(/\{\{\w+\}\}/);
  expect(redirect).toMatchObject({ status: 302, location: `http://foreign.example.net:${shop.port}/landing` });
  expect(seal.body).toContain('Trust seal of the demo shop');
  expect(missing.status).toBe(404);
});

function post(port: number, path: string) {
  return new Promise<number>((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { host: `localhost:${port}` } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

// A device flow's set-up: the app's next start meets a home that redirects.
test('asked by a flow, the next home request alone answers 302 to the home with the late-decision parameter', async () => {
  shop = await startDemoShop(0);
  expect(await post(shop.port, '/demo/next-home-redirects?decisionDelayMs=500')).toBe(204);
  const first = await get(shop.port, 'localhost', '/');
  const target = await get(shop.port, 'localhost', '/?demo-decision-delay-ms=500');
  const next = await get(shop.port, 'localhost', '/');
  expect(first).toMatchObject({ status: 302, location: '/?demo-decision-delay-ms=500' });
  expect(target.body).toContain('Demo shop');
  expect(next.status).toBe(200);
});

test.each([
  '/demo/next-home-redirects',
  '/demo/next-home-redirects?decisionDelayMs=0',
  '/demo/next-home-redirects?decisionDelayMs=20000',
])('%s is refused and sets nothing up', async (path) => {
  shop = await startDemoShop(0);
  expect(await post(shop.port, path)).toBe(400);
  expect((await get(shop.port, 'localhost', '/')).status).toBe(200);
});

test('it stops although a browser keeps its connection open', async () => {
  shop = await startDemoShop(0);
  const agent = new http.Agent({ keepAlive: true });
  await get(shop.port, 'localhost', '/', agent);
  const closing = shop.close();
  shop = undefined;
  await expect(closing).resolves.toBeUndefined();
  agent.destroy();
});

test.each<[string | undefined, number | RegExp]>([
  [undefined, 4780],
  ['', 4780],
  [' 5000 ', 5000],
  ['0', /not a port/],
  ['65536', /not a port/],
  ['80a', /not a port/],
])('DEMO_SHOP_PORT=%j gives %s', (value, expected) => {
  if (typeof expected === 'number') {
    expect(demoShopPort(value)).toBe(expected);
  } else {
    expect(() => demoShopPort(value)).toThrow(expected);
  }
});
