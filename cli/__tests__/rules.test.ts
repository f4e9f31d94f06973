/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoShop, type DemoShop } from '../../demo-shop/server';
import { rulesCommand } from '../rulesCommand';

const projectRoot = path.resolve(__dirname, '../..');
const folder = mkdtempSync(path.join(tmpdir(), 'rules-'));
// Every setting the command reads is given, so that a shop configured in .env.local does not count.
const shop = { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.example.com', SHOP_ANDROID_PACKAGE: 'com.example.shop' };

function fileWith(name: string, text: string): string {
  const file = path.join(folder, name);
  writeFileSync(file, text);
  return file;
}

async function run(args: string[], env: Record<string, string> = shop) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await rulesCommand(args, env, projectRoot, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

describe('npm run rules -- check FILE', () => {
  test.each<[string, string, number, string[]]>([
    [
      'a good file prints what it changes',
      '{"schema": 1, "paymentDomains": ["+/partner-pay/", "-pay."], "trustSealHosts": ["trustseal.enamad.ir"], "minimumVersionCode": 4}',
      0,
      [
        'accepted',
        'paymentDomains: +/partner-pay/ -pay.',
        'trustSealHosts: -logo.samandehi.ir -ecunion.ir',
        'minimumVersionCode: 4',
      ],
    ],
    ['a file that changes nothing', '{"schema": 1}', 0, ['accepted', "no change against the build's settings"]],
    [
      'an unknown key is named and ignored',
      '{"schema": 1, "theme": "dark", "videoHosts": ["+aparat.com"]}',
      0,
      ['accepted', 'ignored (unknown key): theme', 'videoHosts: +aparat.com'],
    ],
    [
      "a bad value refuses the file with the build's message",
      '{"schema": 1, "trustSealHosts": ["https://seal.example.ir/"]}',
      1,
      [
        'refused: trustSealHosts: "https://seal.example.ir/" is not a bare host name; write it as seal.example.ir (no scheme, path or port)',
      ],
    ],
    ['schema 2', '{"schema": 2}', 1, ['refused: schema 2 is not 1, the one this app reads']],
    ['not JSON', '{"schema": 1,', 1, [expect.stringMatching(/^refused: not JSON: /) as unknown as string]],
  ])('%s', async (name, text, code, out) => {
    const result = await run(['check', fileWith(`${name}.json`, text)]);
    expect(result).toEqual({ code, out, err: [] });
  });

  test('a file that is not there, and a wrong call, read nothing', async () => {
    expect(await run(['check', path.join(folder, 'missing.json')])).toMatchObject({
      code: 2,
      err: [expect.stringMatching(/missing\.json: ENOENT/)],
    });
    expect(await run(['check'])).toEqual({
      code: 2,
      out: [],
      err: ['usage: npm run rules -- check FILE|https://HOME'],
    });
  });

  test("a file is checked against the build's own settings", async () => {
    const file = fileWith('own.json', '{"schema": 1, "trustSealHosts": ["+shop.ir"]}');
    expect((await run(['check', file], { ...shop, EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.shop.ir' })).out).toEqual([
      'refused: trustSealHosts: "shop.ir" is the home host; remove it (the shop\'s own pages open in place anyway)',
    ]);
  });
});

/**
 * The command as a person runs it: the test runner stands its own fetch in for the one the
 * command uses. Asynchronous, so that the demo shop in this process can answer.
 */
function runCommand(args: string[], env: Record<string, string>) {
  const tsx = path.resolve(projectRoot, 'node_modules/.bin/tsx');
  return new Promise<{ code: number; out: string[]; err: string[] }>((resolve) => {
    execFile(
      tsx,
      [path.resolve(__dirname, '../rules.ts'), ...args],
      { env: { ...process.env, ...env } },
      (error, stdout, stderr) => {
        const lines = (text: string) => text.split('\n').filter((line) => line !== '');
        resolve({ code: error === null ? 0 : Number(error.code), out: lines(stdout), err: lines(stderr) });
      },
    );
  });
}

describe('npm run rules -- check https://HOME, against the demo shop', () => {
  let demo: DemoShop;
  beforeAll(async () => {
    demo = await startDemoShop(0);
  });
  afterAll(() => demo.close());

  const demoShop = () => ({
    SHOP_DEMO_BUILD: '1',
    EXPO_PUBLIC_SHOP_HOME_URL: demo.homeUrl,
    SHOP_ANDROID_PACKAGE: 'com.example.shop',
  });

  test('fetches the live file from the home host as the app does', async () => {
    const result = await runCommand(['check', demo.homeUrl], demoShop());
    expect(result).toEqual({
      code: 0,
      out: ['accepted', 'paymentDomains: +/partner-pay/'],
      err: [`fetching ${demo.homeUrl}/.well-known/shop-app/config.json`],
    });
  });

  test('a live file with a bad value is refused', async () => {
    demo.setRulesFile('{"schema": 1, "videoHosts": "aparat.com"}');
    const result = await runCommand(['check', demo.homeUrl], demoShop());
    expect(result.code).toBe(1);
    expect(result.out).toEqual([expect.stringMatching(/^refused: videoHosts: "aparat.com" is not a list/)]);
  });

  test('another host than the home is not asked', async () => {
    const result = await run(['check', 'https://other.example'], demoShop());
    expect(result).toMatchObject({ code: 2, err: [expect.stringMatching(/is not the home of the build's settings/)] });
  });
});
