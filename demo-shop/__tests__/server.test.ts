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
