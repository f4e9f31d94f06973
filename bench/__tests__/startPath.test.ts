import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid, PROJECT_ROOT } from '../bundleBench';
import { runStartPath, type StartPathRun } from '../startPath';

// The production bundle, exported and run once for the file: the export takes several seconds.
const HOME = 'https://shop.example.com';
let outputDir: string;
let run: StartPathRun;

beforeAll(async () => {
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-path-test-'));
  const { file } = exportAndroid(PROJECT_ROOT, outputDir, { bytecode: false });
  run = await runStartPath(file);
}, 180_000);

afterAll(() => {
  run?.stop();
  fs.rmSync(outputDir, { recursive: true, force: true });
});

// What the first screen does not use: each waits for its first use.
const DEFERRED = [
  'SiteApi.ts',
  'HandOff.ts',
  'downloads.ts',
  'downloadFileName.ts',
  'PageFileAssembler.ts',
  'nativeDownloads.ts',
  'listChecks.ts',
  'ExitDialog.tsx',
  'NotificationBanner.tsx',
  'UpdateRequiredScreen.tsx',
  'OfflineScreen.tsx',
  'reactNativeShareSheet.ts',
  'expoStoreReview.ts',
  'expoSystemChrome.ts',
  'linkingUrlLauncher.ts',
  'authTabSignIn.ts',
];
const DEFERRED_LIBRARIES = ['expo-sharing', 'expo-store-review', 'expo-navigation-bar', 'expo-screen-orientation'];

describe('the first commit', () => {
  it('asks the web view for the home page with the background message handler registered', () => {
    expect(run.firstRequest).toBe(HOME);
    expect(run.backgroundTaskRegistered).toBe(true);
  });

  it('comes before the modules the first screen does not use run', () => {
    const ran = [...run.ranBeforeFirstRequest].map((module) => module.source);
    expect(DEFERRED.filter((name) => ran.some((source) => source.endsWith(`/${name}`)))).toEqual([]);
    expect(
      DEFERRED_LIBRARIES.filter((name) => ran.some((source) => source.includes(`/node_modules/${name}/`))),
    ).toEqual([]);
  });
});

// Each feature's modules run for the first time here, through the bundle's own module system.
describe('at first use, in the production bundle', () => {
  it('serves a site call', async () => {
    const { SiteApi } = run.requireModule(
      'SiteApi.ts',
    ) as typeof import('../../src/controllers/webview_controller/siteApi/SiteApi');
    const answers: string[] = [];
    const api = new SiteApi(
      {
        push: { getToken: async () => 'first-token' } as never,
        shareSheet: {} as never,
        storeReview: {} as never,
        smsConsent: {} as never,
        requestNotificationPermission: async () => 'denied',
        openExternal: async () => undefined,
        takeTap: () => false,
        print: async () => undefined,
      },
      [HOME],
    );
    api.receive(
      JSON.stringify({ protocol: 'shop-app-site', id: 1, method: 'pushToken', args: [] }),
      { url: `${HOME}/`, sourceOrigin: HOME, isMainFrame: true },
      { injectScript: (script) => answers.push(script), print: async () => undefined },
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(answers).toHaveLength(1);
    expect(answers[0]).toContain('first-token');
  });

  it("names a download from the response's header", () => {
    const { downloadFileName } = run.requireModule(
      'downloadFileName.ts',
    ) as typeof import('../../src/controllers/webview_controller/downloads/downloadFileName');
    expect(
      downloadFileName({
        url: `${HOME}/files/1`,
        contentDisposition: 'attachment; filename="factor.pdf"',
        mimeType: 'application/pdf',
      }),
    ).toBe('factor.pdf');
  });

  it("accepts the shop's rules file", () => {
    const { readRulesFile } = run.requireModule('rulesFile.ts') as typeof import('../../src/services/rulesFile');
    const { appSettings } = run.requireModule('config.ts') as typeof import('../../src/config');
    const reading = readRulesFile(
      JSON.stringify({ schema: 1, minimumVersionCode: 7, ownHosts: ['blog.shop.example.com'] }),
      appSettings,
    );
    expect(reading).toMatchObject({ accepted: true, rules: { minimumVersionCode: 7 } });
  });

  it('draws the update screen', () => {
    const { UpdateRequiredScreen } = run.requireModule(
      'UpdateRequiredScreen.tsx',
    ) as typeof import('../../src/controllers/webview_controller/screens/UpdateRequiredScreen');
    const { texts } = run.requireModule(
      'texts.ts',
    ) as typeof import('../../src/controllers/webview_controller/screens/texts');
    const onOpenStore = jest.fn();
    const accessibility = { focus: jest.fn() };
    const element = UpdateRequiredScreen({ onOpenStore, accessibility }) as { props: Record<string, unknown> };
    expect(element.props).toMatchObject({
      title: texts.updateTitle,
      icon: expect.any(Number),
      button: { label: texts.updateButton, onPress: onOpenStore },
      accessibility,
    });
  });
});
