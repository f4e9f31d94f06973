import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appSettings } from '../config';
import { snackbarTexts, texts } from '../controllers/webview_controller/screens/texts';
import { createFakePlatform } from '../platform/fakes/fakePlatform';
import { main } from '../main';
import { buildStampOf } from '../services/RemoteRules';
import { captureConsoleLines, settle } from '../../test/kit';

jest.mock('../platform/startUi', () => jest.requireActual('../../test/startUiMock'));
const { startUi } = jest.requireMock<typeof import('../../test/startUiMock')>('../platform/startUi');

/**
 * Used both as the installed version and in the cached file's build stamp, so that the two agree;
 * the table's minimums are set relative to it.
 */
const VERSION_CODE = 3;
const PACKAGE = 'ir.shop.app';

let written: () => string[];
/** The lines of the rules file and the store page (the push service writes its own). */
const lines = () => written().filter((line) => /^(Link rules|Store page)/.test(line));
let exitApp: jest.SpyInstance;
beforeEach(() => {
  startUi.mockClear();
  written = captureConsoleLines();
  // The rules file's fetch, never answered in most cases, has its time limit on a timer.
  jest.useFakeTimers();
  // Replaced so that leaving the app is only counted, not carried out.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The app started over fakes, with the rules file the cache holds from an earlier start of this
 * build, installed by the given store's app (by none unless told).
 */
async function start(cachedFile: object | null, installer: string | null = null) {
  const { platform, webView } = createFakePlatform();
  platform.installSource.installer = installer;
  Object.assign(platform, { appVersion: { name: '1.2.0', code: VERSION_CODE, packageName: PACKAGE } });
  if (cachedFile !== null) {
    platform.rulesCache.text = JSON.stringify({
      build: buildStampOf(appSettings, VERSION_CODE),
      etag: '"1"',
      text: JSON.stringify(cachedFile),
    });
  }
  main(platform);
  const Root = startUi.mock.calls[0][0] as ComponentType;
  render(<Root />);
  await act(settle);
  return { platform, webView };
}

/**
 * A query returns null when nothing matches, where a get would throw, so it can also show that the
 * screen is absent.
 */
const updateScreen = () => screen.queryByTestId('update-required-screen');

/** Presses the button, and lets the app ask which store installed it. */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

describe('the minimum version', () => {
  // The minimum is inclusive: with version 3 installed, a minimum of 3 keeps the shop and 4 brings
  // the update screen.
  test.each<[string, object | null, boolean]>([
    ['no file', null, false],
    ['a file without a minimum', { schema: 1 }, false],
    ['a minimum of this version', { schema: 1, minimumVersionCode: VERSION_CODE }, false],
    ['a minimum above this version', { schema: 1, minimumVersionCode: VERSION_CODE + 1 }, true],
  ])('%s', async (_name, file, shown) => {
    const { webView } = await start(file);
    expect(updateScreen() !== null).toBe(shown);
    // The web view is there exactly when the update screen is not, so the shop does not load
    // behind it.
    expect(webView.record.props !== null).toBe(!shown);
  });

  test('the screen shows its texts, and the button opens the store page, else the web page', async () => {
    const { platform } = await start({ schema: 1, minimumVersionCode: 9 });
    expect(screen.getByText(texts.updateTitle)).toBeOnTheScreen();
    expect(screen.getByText(texts.updateExplanation)).toBeOnTheScreen();

    await press(texts.updateButton);
    const launcher = platform.urlLauncher;
    expect(launcher.launched).toEqual([`market://details?id=${PACKAGE}`]);
    await act(async () => {
      launcher.pending[0].resolve(false);
      await settle();
    });
    const webPage = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
    expect(launcher.launched).toEqual([`market://details?id=${PACKAGE}`, webPage]);
    await act(async () => {
      launcher.pending[1].resolve(false);
      await settle();
    });
    expect(lines()).toEqual([`Store page not opened: no app opened ${webPage}`]);
    expect(updateScreen()).not.toBeNull();
    // The button did something the customer sees: a message at the bottom, in a live region.
    expect(within(screen.getByTestId('snackbar')).getByText(snackbarTexts.storePageNotOpened)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-region').props.accessibilityLiveRegion).toBe('polite');
  });

  test('a store app that takes the page ends the search', async () => {
    const { platform } = await start({ schema: 1, minimumVersionCode: 9 });
    await press(texts.updateButton);
    await act(async () => {
      platform.urlLauncher.pending[0].resolve(true);
      await settle();
    });
    expect(platform.urlLauncher.launched).toHaveLength(1);
    expect(lines()).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The store that installed the app, whatever the build names: Bazaar and Myket forbid
  // sending their users to another store.
  test.each([
    ['com.farsitel.bazaar', `bazaar://details?id=${PACKAGE}`],
    ['ir.mservices.market', `myket://details?id=${PACKAGE}`],
  ])('an install by %s opens its own store', async (installer, page) => {
    const { platform } = await start({ schema: 1, minimumVersionCode: 9 }, installer);
    await press(texts.updateButton);
    // In that store's app alone.
    expect(platform.urlLauncher.inApp).toEqual([{ url: page, packageName: installer }]);
  });

  test('the back button leaves the app', async () => {
    await start({ schema: 1, minimumVersionCode: 9 });
    await act(async () => {
      // The device event through which React Native's BackHandler learns of the button on Android.
      DeviceEventEmitter.emit('hardwareBackPress');
      await settle();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a file fetched while the shop is shown brings the update screen at once', async () => {
    // With nothing cached the shop comes up first, and the fetch is left open for the test to
    // answer.
    const { platform, webView } = await start(null);
    expect(updateScreen()).toBeNull();
    await act(async () => {
      platform.http.answer({
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ schema: 1, minimumVersionCode: 9 }),
      });
      await settle();
    });
    expect(updateScreen()).not.toBeNull();
    // The web view is taken down, not just covered by the update screen.
    expect(webView.record.props).toBeNull();
    expect(lines()).toEqual([`Link rules applied: ${appSettings.homeUrl}/.well-known/shop-app/config.json`]);
  });
});
