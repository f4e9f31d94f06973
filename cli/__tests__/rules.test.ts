/** @jest-environment node */
import { execFile } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDemoShop, type DemoShop } from '../../demo-shop/server';
import { makeRules, rules } from '../rules';
import { httpGetFor } from '../httpGet';
import { makeDemoCertificates, type DemoCertificates } from '../../demo-shop/tls';
import { run, temporaryProject } from './commandKit';

const projectRoot = path.resolve(__dirname, '../..');
// The shop as a new user sets it up, in .env.local; the files beside it.
const project = temporaryProject({
  '.env.local': 'EXPO_PUBLIC_SHOP_HOME_URL=https://shop.example.com\nSHOP_ANDROID_PACKAGE=ir.shop.app\n',
});

const files = temporaryProject();
let written = 0;

function fileWith(text: string): string {
  written += 1;
  const file = path.join(files, `config-${written}.json`);
  writeFileSync(file, text);
  return file;
}

async function check(file: string, env: Record<string, string> = {}) {
  const result = await run(rules, ['check', file], project, env);
  return { code: result.status, out: result.out, err: result.err.slice(1) };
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
        'minimumVersionCode: 4 (this build, version code 1, shows the update screen)',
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
      'a misspelt key is named with the key it resembles, and fails the check',
      '{"schema": 1, "paymentDomain": ["+mygateway.ir"]}',
      1,
      [
        'accepted',
        'ignored (unknown key): paymentDomain; did you mean paymentDomains? The app ignores it as it is',
        "no change against the build's settings",
      ],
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
  ])('%s', async (_name, text, code, out) => {
    const result = await check(fileWith(text));
    expect(result).toEqual({ code, out, err: [] });
  });

  test('a file that is not there, and a wrong call, read nothing', async () => {
    expect(await check('missing.json')).toMatchObject({
      code: 2,
      err: [expect.stringMatching(/missing\.json: ENOENT/)],
    });
    expect(await run(rules, ['check'], project)).toEqual({
      status: 2,
      out: [],
      err: ['usage: npm run rules -- check FILE|https://HOME [--resolve HOST:PORT:ADDRESS]'],
    });
  });

  test("the minimum version is set against the build's version code", async () => {
    const file = fileWith('{"schema": 1, "minimumVersionCode": 4}');
    expect((await check(file, { SHOP_VERSION_CODE: '4' })).out).toEqual([
      'accepted',
      'minimumVersionCode: 4 (this build, version code 4, shows the shop)',
    ]);
  });

  test("a file is checked against the build's own settings", async () => {
    const file = fileWith('{"schema": 1, "trustSealHosts": ["+shop.ir"]}');
    expect((await check(file, { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.shop.ir' })).out).toEqual([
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
      [path.resolve(__dirname, '../bin/rules.ts'), ...args],
      { env: { ...process.env, ...env } },
      (error, stdout, stderr) => {
        const lines = (text: string) => text.split('\n').filter((line) => line !== '');
        // The first line of standard error names the settings used.
        resolve({ code: error === null ? 0 : Number(error.code), out: lines(stdout), err: lines(stderr).slice(1) });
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
    SHOP_ANDROID_PACKAGE: 'ir.shop.app',
  });

  test('fetches the live file from the home host as the app does', async () => {
    const result = await runCommand(['check', demo.homeUrl], demoShop());
    expect(result).toEqual({
      code: 0,
      out: ['accepted', 'paymentDomains: +/partner-pay/', 'signInHosts: +signin.localhost'],
      err: [`fetching ${demo.homeUrl}/.well-known/shop-app/config.json`],
    });
  });

  test('a live file with a bad value is refused', async () => {
    demo.setRulesFile('{"schema": 1, "videoHosts": "aparat.com"}');
    const result = await runCommand(['check', demo.homeUrl], demoShop());
    expect(result.code).toBe(1);
    expect(result.out).toEqual([expect.stringMatching(/^refused: videoHosts: "aparat.com" is not a list/)]);
  });

  test.each([
    ['another host', () => 'https://other.example'],
    ['another port', () => `http://localhost:${demo.port + 1}`],
    ['another scheme', () => demo.homeUrl.replace(/^http:/, 'https:')],
  ])('%s than the home is not asked', async (_name, target) => {
    const result = await runCommand(['check', target()], demoShop());
    expect(result).toMatchObject({ code: 2, err: [expect.stringMatching(/is not the home of the build's settings/)] });
  });
});

describe('npm run rules -- check https://HOME, in this process', () => {
  let certificates: DemoCertificates;
  let demo: DemoShop;
  beforeAll(async () => {
    certificates = makeDemoCertificates();
    demo = await startDemoShop(0, { tls: certificates });
  });
  afterAll(async () => {
    await demo.close();
    rmSync(certificates.folder, { recursive: true, force: true });
  });

  const staging = () => `https://www.demoshop.ir:${demo.port}`;
  const settings = () => ({ EXPO_PUBLIC_SHOP_HOME_URL: staging(), SHOP_ANDROID_PACKAGE: 'ir.demoshop.app' });

  test('--resolve points the home at a staging server, its CA trusted through NODE_EXTRA_CA_CERTS', async () => {
    const result = await run(
      rules,
      ['check', staging(), '--resolve', `www.demoshop.ir:${demo.port}:127.0.0.1`],
      temporaryProject(),
      { ...settings(), NODE_EXTRA_CA_CERTS: certificates.caFile },
    );
    // The demo shop's own file, read through the staging name.
    expect(result).toMatchObject({
      status: 0,
      out: expect.arrayContaining(['accepted', 'paymentDomains: +/partner-pay/']),
    });
  });

  // The demo shop listens on 127.0.0.1 alone: 127.0.0.2, loopback too, refuses.
  test.each<[string, string, RegExp]>([
    [
      'a certificate Node does not trust',
      '127.0.0.1',
      /^not read: www\.demoshop\.ir:\d+'s certificate is not trusted .*NODE_EXTRA_CA_CERTS/,
    ],
    ['a refused connection', '127.0.0.2', /^not read: www\.demoshop\.ir:\d+ refused the connection/],
  ])('%s is said so, with what to do', async (_name, address, line) => {
    const result = await run(
      makeRules(httpGetFor([{ host: 'www.demoshop.ir', port: demo.port, address }], {})),
      ['check', staging()],
      temporaryProject(),
      settings(),
    );
    expect(result.status).toBe(2);
    expect(result.err.at(-1)).toMatch(line);
  });
});
