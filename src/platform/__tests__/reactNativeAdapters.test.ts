import { DeviceEventEmitter, type HostInstance } from 'react-native';

import { reactNativeAccessibility } from '../accessibility/reactNativeAccessibility';
import { linkingAppLinks } from '../appLinks/linkingAppLinks';
import { appStateLifecycle } from '../lifecycle/appStateLifecycle';
import { linkingUrlLauncher } from '../urlLauncher/linkingUrlLauncher';

// React Native's own Linking and AppState run; only their Android native modules are stood in for.
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    isTouchExplorationEnabled: jest.fn(),
    getRecommendedTimeoutMillis: jest.fn(),
    announceForAccessibility: jest.fn(),
  },
}));
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  sendAccessibilityEvent: jest.fn(),
}));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: jest.fn(), getInitialURL: jest.fn(), canOpenURL: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

// The app's own native module, stood in for; absent unless a test gives it.
jest.mock('../urlLauncher/browserLauncherModule', () => ({ browserLauncherModule: jest.fn(() => null) }));
const { browserLauncherModule } = jest.requireMock<{ browserLauncherModule: jest.Mock }>(
  '../urlLauncher/browserLauncherModule',
);

const intent = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;

const accessibilityInfo = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
).default;
const renderer = jest.requireMock<{ sendAccessibilityEvent: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);

afterEach(() => jest.clearAllMocks());

describe('URL launcher', () => {
  test.each([
    ['an app took the URL', () => Promise.resolve(true), true],
    [
      'no app handles it',
      () =>
        Promise.reject(
          new Error(
            "Could not open URL 'tel:1': No Activity found to handle Intent { act=android.intent.action.VIEW dat=tel:xxx }",
          ),
        ),
      false,
    ],
  ])('%s', async (_name, answer, opened) => {
    intent.openURL.mockImplementation(answer);
    await expect(linkingUrlLauncher.openExternal('tel:1')).resolves.toBe(opened);
    expect(intent.openURL).toHaveBeenCalledWith('tel:1');
  });

  test('any other refusal is a failure', async () => {
    intent.openURL.mockRejectedValue(new Error("Could not open URL 'x:1': Permission Denial"));
    await expect(linkingUrlLauncher.openExternal('x:1')).rejects.toThrow('Permission Denial');
  });
});

describe('opening in the browser or in the app an intent link names', () => {
  const page = 'https://shop.example.com/order-pay/1';
  const ways = [
    ['the browser', () => linkingUrlLauncher.openInBrowser(page), 'openInBrowser', [page]],
    [
      'one app',
      () => linkingUrlLauncher.openInApp(page, 'com.android.chrome'),
      'openInApp',
      [page, 'com.android.chrome'],
    ],
  ] as const;

  test.each(ways)("%s: asks the app's native module, not Linking", async (_name, open, method, args) => {
    const module = { openInBrowser: jest.fn(async () => true), openInApp: jest.fn(async () => false) };
    browserLauncherModule.mockReturnValue(module);
    await expect(open()).resolves.toBe(method === 'openInBrowser');
    expect(module[method]).toHaveBeenCalledWith(...args);
    expect(intent.openURL).not.toHaveBeenCalled();
  });

  test.each(ways)('%s: without the native module, a plain hand-off through Linking', async (_name, open) => {
    browserLauncherModule.mockReturnValue(null);
    intent.openURL.mockResolvedValue(undefined);
    await expect(open()).resolves.toBe(true);
    expect(intent.openURL).toHaveBeenCalledWith(page);
  });
});

describe('app links', () => {
  test('no start link is null', async () => {
    intent.getInitialURL.mockResolvedValue(null);
    await expect(linkingAppLinks.initialLink()).resolves.toBeNull();
  });

  test('the start link is given parsed, scheme and host in lower case', async () => {
    intent.getInitialURL.mockResolvedValue('MyApp://Payment_Success?status=success');
    await expect(linkingAppLinks.initialLink()).resolves.toMatchObject({
      scheme: 'myapp',
      host: 'payment_success',
      query: 'status=success',
    });
  });

  test('a start link that is not a URI fails', async () => {
    intent.getInitialURL.mockResolvedValue('not a link');
    await expect(linkingAppLinks.initialLink()).rejects.toThrow('Invalid character in URI');
  });

  test('later links arrive parsed; one that is not a URI goes to the error handler and the stream goes on', () => {
    const links: string[] = [];
    const errors: unknown[] = [];
    linkingAppLinks.subscribe(
      (link) => links.push(link.host),
      (error) => errors.push(error),
    );
    DeviceEventEmitter.emit('url', { url: 'myapp://payment_success?status=success' });
    DeviceEventEmitter.emit('url', { url: 'myapp://pay ment' });
    DeviceEventEmitter.emit('url', { url: 'myapp://other' });
    expect(links).toEqual(['payment_success', 'other']);
    expect(errors).toHaveLength(1);
  });
});

describe('app lifecycle', () => {
  test('background is paused, active is resumed, and nothing arrives after unregistering', () => {
    const seen: string[] = [];
    const unobserve = appStateLifecycle.observe((state) => seen.push(state));
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
    unobserve();
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
    expect(seen).toEqual(['paused', 'resumed']);
  });

  test('an observer that throws does not reach the emitter', () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const unobserve = appStateLifecycle.observe(() => {
      throw new Error('observer failed');
    });
    expect(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' })).not.toThrow();
    expect(reported).toHaveBeenCalledWith(new Error('observer failed'));
    unobserve();
    reported.mockRestore();
  });
});

describe('accessibility', () => {
  test.each([true, false])('the screen reader is on: %s, as touch exploration answers', async (enabled) => {
    accessibilityInfo.isTouchExplorationEnabled.mockImplementation((callback: (on: boolean) => void) =>
      callback(enabled),
    );
    await expect(reactNativeAccessibility.isScreenReaderEnabled()).resolves.toBe(enabled);
  });

  test('turning the screen reader on and off reaches the listener until it unsubscribes', () => {
    const seen: boolean[] = [];
    const unsubscribe = reactNativeAccessibility.onScreenReaderChanged((enabled) => seen.push(enabled));
    DeviceEventEmitter.emit('touchExplorationDidChange', true);
    DeviceEventEmitter.emit('touchExplorationDidChange', false);
    unsubscribe();
    DeviceEventEmitter.emit('touchExplorationDidChange', true);
    expect(seen).toEqual([true, false]);
  });

  test.each([
    ["the user's longer time to take action", 20000, 20000],
    ['no longer time set', 5000, 5000],
    ['no accessibility manager (Android answers 0)', 0, 5000],
  ])('recommended time with %s', async (_name, answer, expected) => {
    accessibilityInfo.getRecommendedTimeoutMillis.mockImplementation((_own: number, callback: (ms: number) => void) =>
      callback(answer),
    );
    await expect(reactNativeAccessibility.recommendedTimeoutMillis(5000)).resolves.toBe(expected);
    expect(accessibilityInfo.getRecommendedTimeoutMillis).toHaveBeenCalledWith(5000, expect.any(Function));
  });

  test('announcements and focus reach the native side', () => {
    reactNativeAccessibility.announce('عدم اتصال به شبکه');
    expect(accessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('عدم اتصال به شبکه');
    const element = {} as HostInstance;
    reactNativeAccessibility.focus(element);
    expect(renderer.sendAccessibilityEvent).toHaveBeenCalledWith(element, 'focus');
  });
});
