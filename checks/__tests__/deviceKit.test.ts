import fs from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

import { PAYMENT_RETURN_LINK, PAYMENT_SUCCESS_LINE } from '../../src/config';
import { texts } from '../../src/controllers/webview_controller/screens/texts';
import { parseUri } from '../../src/url/uri';
import { architectureProblems, launchTimingProblems } from '../emulatorWorkflow';
import { flowScripts, maestroFlowProblems } from '../maestroFlows';

const root = path.resolve(__dirname, '..', '..');
const flowDirectory = path.join(root, 'e2e', 'maestro');
const flows = fs.readdirSync(flowDirectory).filter((file) => file.endsWith('.yaml'));
const readFlow = (file: string) => fs.readFileSync(path.join(flowDirectory, file), 'utf8');
const workflow = fs.readFileSync(path.join(root, '.github', 'workflows', 'android-e2e.yml'), 'utf8');
const demoPages = fs
  .readdirSync(path.join(root, 'demo-shop', 'site'))
  .map((file) => fs.readFileSync(path.join(root, 'demo-shop', 'site', file), 'utf8'))
  .join('\n');

const header = 'appId: com.example.shop\n---\n';

test.each<[string, string, RegExp | null]>([
  ['a well-formed flow', `${header}- launchApp:\n    clearState: true\n- tapOn: "Home"\n- back\n`, null],
  ['an unknown command', `${header}- tapOnn: "Home"\n`, /commands\[0\]: "tapOnn" is not a Maestro command/],
  ['an unknown bare command', `${header}- goBack\n`, /"goBack" is not a Maestro command/],
  [
    'an unknown command inside a retry',
    `${header}- retry:\n    commands:\n      - pressBack\n`,
    /commands\[0\]\.retry\.commands\[0\]: "pressBack"/,
  ],
  [
    'more retries than Maestro allows',
    `${header}- retry:\n    maxRetries: 5\n    commands:\n      - back\n`,
    /maxRetries is a whole number from 0 to 3/,
  ],
  [
    'an airplane mode that is neither enabled nor disabled',
    `${header}- setAirplaneMode: on\n`,
    /setAirplaneMode takes enabled or disabled/,
  ],
  [
    'a wait without a timeout',
    `${header}- extendedWaitUntil:\n    visible: "Home"\n`,
    /needs visible or notVisible and a timeout/,
  ],
  [
    'a misspelt launch argument',
    `${header}- launchApp:\n    clearstate: true\n`,
    /launchApp has no argument "clearstate"/,
  ],
  ['a command map with two names', `${header}- tapOn: "A"\n  back: true\n`, /a map with the name as its one key/],
  ['no appId', 'name: x\n---\n- back\n', /no appId/],
  ['no separator before the commands', 'appId: com.example.shop\n', /found 1 document/],
  ['web view text through DevTools', 'appId: com.example.shop\nandroidWebViewHierarchy: devtools\n---\n- back\n', null],
  [
    'a web view hierarchy Maestro does not know',
    'appId: com.example.shop\nandroidWebViewHierarchy: chrome\n---\n- back\n',
    /androidWebViewHierarchy takes devtools/,
  ],
  ['a script', `${header}- runScript: set-up.js\n- runScript:\n    file: more.js\n`, null],
  ['a script that is not JavaScript', `${header}- runScript: set-up.yaml\n`, /runScript takes a \.js file/],
  [
    'a setting Maestro does not know',
    'appId: com.example.shop\ntimeout: 5\n---\n- back\n',
    /"timeout" is not a flow setting/,
  ],
])('%s', (_case, text, problem) => {
  const problems = maestroFlowProblems(text);
  if (problem === null) {
    expect(problems).toEqual([]);
  } else {
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  }
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The texts a flow looks for or taps, and the links it opens, through nested commands too. */
function flowTargets(commands: Json): { selectors: string[]; links: string[] } {
  const selectors: string[] = [];
  const links: string[] = [];
  const selectorText = (value: Json | undefined) => {
    const text =
      typeof value === 'string'
        ? value
        : value && typeof value === 'object' && !Array.isArray(value)
          ? value.text
          : undefined;
    if (typeof text === 'string') {
      selectors.push(text);
    }
  };
  const walk = (list: Json) => {
    for (const item of Array.isArray(list) ? list : []) {
      if (!item || typeof item !== 'object' || Array.isArray(item)) {
        continue;
      }
      const [[command, args]] = Object.entries(item);
      if (['tapOn', 'assertVisible', 'assertNotVisible'].includes(command)) {
        selectorText(args);
      } else if (command === 'openLink' && typeof args === 'string') {
        links.push(args);
      } else if (args && typeof args === 'object' && !Array.isArray(args)) {
        selectorText(args.visible);
        selectorText(args.notVisible);
        if (args.commands !== undefined) {
          walk(args.commands);
        }
      }
    }
  };
  walk(commands);
  return { selectors, links };
}

const targets = flows.map((file) => flowTargets(parseAllDocuments(readFlow(file)).at(-1)!.toJS() as Json));
const appTexts: string[] = [...Object.values(texts), PAYMENT_SUCCESS_LINE];
const isAppText = (text: string) => /[^\u0000-\u007f]/.test(text);

test("every app text a flow looks for is the app's own, and every other text is on a demo page", () => {
  const selectors = targets.flatMap(({ selectors }) => selectors);
  expect(selectors.filter(isAppText).filter((text) => !appTexts.includes(text))).toEqual([]);
  expect(selectors.filter((text) => !isAppText(text)).filter((text) => !demoPages.includes(text))).toEqual([]);
  // Both kinds are present, so neither filter above passes by being empty.
  expect(selectors.some(isAppText) && selectors.some((text) => !isAppText(text))).toBe(true);
});

test('the flows open the payment-return link of the default build', () => {
  const links = targets.flatMap(({ links }) => links).map((link) => parseUri(link));
  expect(links.length).toBeGreaterThan(0);
  expect(links.map(({ scheme, host }) => ({ scheme, host }))).toEqual(links.map(() => PAYMENT_RETURN_LINK));
});

test("the workflow looks in the log for the app's payment line", () => {
  const lines = [...workflow.matchAll(/grep -F "([^"]+)"/g)].map((match) => match[1]);
  expect(lines).toEqual([PAYMENT_SUCCESS_LINE]);
});

test.each([
  ['the emulator ABI alone', 'run: ./gradlew assembleDebug -PreactNativeArchitectures=x86_64\n  arch: x86_64\n', []],
  ['every ABI', 'run: ./gradlew assembleDebug\n  arch: x86_64\n', [expect.stringMatching(/builds all four ABIs/)]],
  [
    'another ABI',
    'run: ./gradlew assembleDebug -PreactNativeArchitectures=arm64-v8a\n  arch: x86_64\n',
    [expect.stringMatching(/built for arm64-v8a/)],
  ],
])('the workflow builds %s', (_case, workflow, problems) => {
  expect(architectureProblems(workflow)).toEqual(problems);
});

const SHOP_STEP = 'nohup npm run demo-shop > e2e-artifacts/demo-shop.log 2>&1 &\n';
const INSTALL = 'adb install -r app-debug.apk\n';
const TIMING = (log: string) => `npx tsx e2e/launchTiming.ts ${log} > e2e-artifacts/launch-timing.txt\n`;

test.each([
  ['after the install, from the demo shop log', SHOP_STEP + INSTALL + TIMING('e2e-artifacts/demo-shop.log'), []],
  ['not at all', SHOP_STEP + INSTALL, [expect.stringMatching(/no launch is timed/)]],
  [
    'from another file',
    SHOP_STEP + INSTALL + TIMING('demo-shop.log'),
    [expect.stringMatching(/reads demo-shop.log, the demo shop logs to e2e-artifacts\/demo-shop.log/)],
  ],
  [
    'before the install',
    SHOP_STEP + TIMING('e2e-artifacts/demo-shop.log') + INSTALL,
    [expect.stringMatching(/before the app is installed/)],
  ],
])('the workflow times the launch %s', (_case, text, problems) => {
  expect(launchTimingProblems(text)).toEqual(problems);
});

test("the kit's workflow times the launch as the check wants", () => {
  expect(launchTimingProblems(workflow)).toEqual([]);
});

// A flow's script sets the demo shop up from the machine running Maestro: it must reach the
// port the workflow starts the shop on, at a route the shop answers.
test('every script a flow runs is next to it and asks the demo shop on its port', () => {
  const scripts = flows.flatMap((file) => flowScripts(readFlow(file)));
  const port = /DEMO_SHOP_PORT: '(\d+)'/.exec(workflow)?.[1];
  const server = fs.readFileSync(path.join(root, 'demo-shop', 'server.ts'), 'utf8');
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const text = fs.readFileSync(path.join(flowDirectory, script), 'utf8');
    const url = /http\.post\('(http:\/\/127\.0\.0\.1:(\d+)(\/[^?']*))/.exec(text);
    expect(url?.[2]).toBe(port);
    expect(server).toContain(`'${url?.[3]}'`);
  }
});
