import { act, render } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import {
  createPullToRefreshSettings,
  createWebViewSettings,
} from '../../../controllers/webview_controller/webViewSettings';
import { EmbeddedWebView } from '../EmbeddedWebView';
import { EXIT_FULL_SCREEN_SCRIPT } from '../exitFullScreenScript';
import { createPullToRefreshHandle } from '../pullToRefresh';
import { pullGateScript } from '../pullGateScript';
import type { EmbeddedWebViewEvents, WebViewHandle } from '../types';
import { shopOwnOrigins } from '../../../url/ownOrigins';
import { HOME, nativeWebViewProps } from '../../../../test/kit';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
const { dispatchCommand } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as {
  dispatchCommand: jest.Mock;
};
const shouldStartLoadWithLockIdentifier = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

/** An event as the native side sends it, with React's synthetic-event methods. */
function nativeEvent(fields: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { url: HOME, loading: false, title: '', canGoBack: false, canGoForward: false, ...fields },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * A page message as the patched library reports it: the sender's origin and frame from
 * addWebMessageListener (absent on the fallback path), and the view's page as its url.
 */
function pageMessage(data: unknown, sender: Record<string, unknown> = { sourceOrigin: HOME, isMainFrame: true }) {
  return nativeEvent({ data: typeof data === 'string' ? data : JSON.stringify(data), ...sender });
}

const OWN_ORIGINS = shopOwnOrigins({ homeUrl: HOME });

function renderView(decide: EmbeddedWebViewEvents['onNavigationRequest'] = () => 'allow') {
  const handles: WebViewHandle[] = [];
  const onRefresh = jest.fn();
  const events = {
    onViewCreated: jest.fn((handle: WebViewHandle) => {
      handles.push(handle);
    }),
    onLoadStarted: jest.fn(),
    onLoadFinished: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onNavigationRequest: jest.fn(decide),
    onEnteredFullScreen: jest.fn(),
    onExitedFullScreen: jest.fn(),
    onLateAllowDropped: jest.fn(),
    onMessagesWithoutSender: jest.fn(),
  };
  const pullToRefresh = createPullToRefreshHandle(createPullToRefreshSettings(), onRefresh);
  const screen = render(
    <EmbeddedWebView
      settings={createWebViewSettings()}
      initialRequest={() => ({ url: HOME })}
      ownOrigins={OWN_ORIGINS}
      pullToRefresh={pullToRefresh}
      {...events}
    />,
  );
  return { screen, events, handles, pullToRefresh, onRefresh, native: () => nativeWebViewProps(screen) };
}

/** The token the app's own scripts in this view sign their messages with, as injected so far. */
function bridgeToken(): string {
  const scripts = commands('injectJavaScript').map(([script]) => String(script));
  return scripts.map((script) => /"shop-app","([0-9a-f]+)"/.exec(script)?.[1]).find(Boolean) ?? 'none injected';
}

/** The commit of the home page, as the device reports it for the first load. */
function startHome(native: () => Record<string, (...args: unknown[]) => unknown>) {
  act(() => void native().onLoadingStart(nativeEvent({ url: HOME, loading: true })));
}

function commands(name: string) {
  return dispatchCommand.mock.calls.filter(([, command]) => command === name).map(([, , args]) => args);
}

beforeEach(() => {
  dispatchCommand.mockClear();
  shouldStartLoadWithLockIdentifier.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('creation', () => {
  test('the native view gets the initial request, every URL for the handler and one window', () => {
    const { native, events } = renderView();
    expect(native().newSource).toMatchObject({ uri: HOME });
    expect(native().setSupportMultipleWindows).toBe(false);
    expect(native().messagingEnabled).toBe(true);
    expect(events.onViewCreated).toHaveBeenCalledTimes(1);
  });
});

describe('navigation requests', () => {
  test.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('%s reaches the native lock synchronously', (decision, shouldStart) => {
    const { native, events } = renderView(() => decision);
    native().onShouldStartLoadWithRequest(nativeEvent({ url: 'tel:123', lockIdentifier: 7 }));
    expect(events.onNavigationRequest).toHaveBeenCalledWith(expect.anything(), 'tel:123', undefined);
    expect(shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(shouldStart, 7);
  });

  test('a handler that throws cancels the navigation instead of reaching the library', () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { native } = renderView(() => {
      throw new Error('broken');
    });
    expect(() => native().onShouldStartLoadWithRequest(nativeEvent({ url: HOME, lockIdentifier: 3 }))).not.toThrow();
    expect(shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 3);
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
  });
});

describe('load requests', () => {
  test('a load with headers, then the same load again: each is a new source for the view, which itself skips the page it shows', () => {
    const { native, handles } = renderView();
    const request = { url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: HOME } };
    act(() => void handles[0].load(request));
    const first = native().newSource;
    act(() => void handles[0].load(request));
    const second = native().newSource;
    expect(first).toMatchObject({ uri: request.url, headers: [{ name: 'Referer', value: HOME }] });
    expect(second).toMatchObject({ uri: request.url });
    expect(second).not.toEqual(first);
  });

  test('a stop reaches the native view as its stop command', async () => {
    const { handles } = renderView();
    await handles[0].stopLoading();
    expect(commands('stopLoading')).toHaveLength(1);
  });

  test('a plain load of the page already shown is a reload, which the native side does not skip', () => {
    const { native, handles } = renderView();
    act(() => native().onLoadingStart(nativeEvent({ url: `${HOME}/cart`, loading: true })));
    act(() => void handles[0].load({ url: `${HOME}/cart` }));
    expect(commands('reload')).toHaveLength(1);
  });
});

describe('the user agent', () => {
  const USER_AGENT = createWebViewSettings().identity.userAgent;

  test.each<[string, (handle: WebViewHandle) => Promise<void>]>([
    ['the initial load', async () => {}],
    [
      'a trust-seal load with its Referer',
      (handle) => handle.load({ url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: HOME } }),
    ],
    ['the return home', (handle) => handle.load({ url: HOME })],
    ['a reload', (handle) => handle.reload()],
  ])('is the view setting on %s, and no request header replaces it', async (_name, request) => {
    const { native, handles } = renderView();
    await act(() => request(handles[0]));
    expect(native().userAgent).toBe(USER_AGENT);
    const headers = (native().newSource as { headers?: { name: string }[] }).headers ?? [];
    expect(headers.map(({ name }) => name.toLowerCase())).not.toContain('user-agent');
  });
});

describe('events', () => {
  test('a real load start is reported; a history update of a single-page site is not', () => {
    const { native, events } = renderView();
    native().onLoadingStart(nativeEvent({ url: `${HOME}/a`, loading: true }));
    native().onLoadingStart(nativeEvent({ url: `${HOME}/a#b`, loading: false }));
    expect(events.onLoadStarted.mock.calls.map(([, url]) => url)).toEqual([`${HOME}/a`]);
  });

  test('a quiet start of another origin is a load start at once, at the progress it had: a foreign page is stopped before it runs on', () => {
    const { native, events } = renderView();
    native().onLoadingStart(nativeEvent({ url: `${HOME}/a`, loading: true }));
    native().onLoadingStart(nativeEvent({ url: 'https://foreign.example.net/', loading: false }));
    expect(events.onLoadStarted.mock.calls.map(([, url]) => url)).toEqual([
      `${HOME}/a`,
      'https://foreign.example.net/',
    ]);
    expect(events.onProgressChanged).toHaveBeenLastCalledWith(expect.anything(), 100);
    // Its finish does not start it again.
    native().onLoadingFinish(nativeEvent({ url: 'https://foreign.example.net/' }));
    jest.runOnlyPendingTimers();
    expect(events.onLoadStarted).toHaveBeenCalledTimes(2);
  });

  test('progress arrives as an integer percentage', () => {
    const { native, events } = renderView();
    native().onLoadingProgress(nativeEvent({ progress: 0.426 }));
    expect(events.onProgressChanged).toHaveBeenCalledWith(expect.anything(), 43);
  });

  test('a finished load is reported on the next frame', () => {
    const { native, events } = renderView();
    native().onLoadingFinish(nativeEvent({ url: `${HOME}/p` }));
    expect(events.onLoadFinished).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(events.onLoadFinished).toHaveBeenCalledWith(expect.anything(), `${HOME}/p`);
  });

  test('a failed load is a main-frame error only, and the library draws no error page over it', () => {
    const { screen, native, events } = renderView();
    act(() => {
      native().onLoadingFinish(nativeEvent({ url: HOME }));
      native().onLoadingError(nativeEvent({ url: HOME, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
      jest.runOnlyPendingTimers();
    });
    expect(events.onLoadFinished).not.toHaveBeenCalled();
    expect(events.onLoadError).toHaveBeenCalledWith(
      expect.anything(),
      { url: HOME, isForMainFrame: true },
      { description: 'net::ERR_NAME_NOT_RESOLVED', type: '-2' },
    );
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test("the main frame's HTTP error reaches the screen with its URL and status, as the native side reports them", () => {
    const { native, events } = renderView();
    native().onHttpError(nativeEvent({ url: `${HOME}/cart`, statusCode: 503, description: 'Service Unavailable' }));
    expect(events.onHttpError).toHaveBeenCalledWith(expect.anything(), `${HOME}/cart`, 503);
  });

  test.each([
    [true, 'onEnteredFullScreen'],
    [false, 'onExitedFullScreen'],
  ] as const)('the native full-screen event (entered %p) raises %s', (entered, handler) => {
    const { native, events } = renderView();
    native().onMessage(nativeEvent({ fullScreen: entered }));
    expect(events[handler]).toHaveBeenCalledTimes(1);
  });

  test('leaving full screen: only while the native side reports one, by the page script, and the exit is then reported as usual', async () => {
    const { native, events, handles } = renderView();
    const fullScreen = (entered: boolean) => native().onMessage(nativeEvent({ fullScreen: entered }));
    await expect(handles[0].exitFullScreen()).resolves.toBe(false);
    fullScreen(true);
    await expect(handles[0].exitFullScreen()).resolves.toBe(true);
    expect(commands('injectJavaScript')).toEqual([[EXIT_FULL_SCREEN_SCRIPT]]);
    // Asked once: a page that stays full screen does not keep every later back press.
    await expect(handles[0].exitFullScreen()).resolves.toBe(false);
    fullScreen(false);
    expect(events.onExitedFullScreen).toHaveBeenCalledTimes(1);
    fullScreen(true);
    native().onLoadingStart(nativeEvent({ url: `${HOME}/next`, loading: true }));
    await expect(handles[0].exitFullScreen()).resolves.toBe(false);
  });

  // The device kit's stand-in for a busy JavaScript thread at start (Jest runs as a debug build).
  test('a request asking for a late decision is answered that late, and as decided', () => {
    // The wait reads the clock, which fake timers stop.
    jest.useRealTimers();
    const { native, events } = renderView();
    const started = Date.now();
    native().onShouldStartLoadWithRequest(
      nativeEvent({ url: `${HOME}/?demo-decision-delay-ms=300`, lockIdentifier: 4, isForMainFrame: true }),
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(events.onNavigationRequest).toHaveBeenCalledTimes(1);
    expect(shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 4);
  });

  test("the native side's dropped late allow reaches the screen with its URL; a page saying the same does not", () => {
    const { native, events, handles } = renderView();
    startHome(native);
    native().onMessage(pageMessage({ protocol: 'shop-app', token: bridgeToken(), lateAllowDropped: `${HOME}/fa/` }));
    expect(events.onLateAllowDropped).not.toHaveBeenCalled();
    native().onMessage(nativeEvent({ lateAllowDropped: `${HOME}/fa/` }));
    expect(events.onLateAllowDropped).toHaveBeenCalledWith(handles[0], `${HOME}/fa/`);
  });

  // What a script in the page can send: data only, whatever it claims inside.
  test('a page message claiming full screen, even signed and from the shop, changes nothing', () => {
    const { native, events, handles } = renderView();
    startHome(native);
    const token = bridgeToken();
    native().onMessage(pageMessage({ protocol: 'shop-app', token, kind: 'fullScreen', entered: true }));
    native().onMessage(pageMessage({ protocol: 'shop-app', token, fullScreen: true }));
    expect(events.onEnteredFullScreen).not.toHaveBeenCalled();
    return expect(handles[0].exitFullScreen()).resolves.toBe(false);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['the shop main frame', { sourceOrigin: HOME, isMainFrame: true }, true],
    ['the shop www. main frame', { sourceOrigin: 'https://www.shop.example.com', isMainFrame: true }, true],
    ['a frame of the shop inside the page', { sourceOrigin: HOME, isMainFrame: false }, false],
    ['a trust-seal page shown in place', { sourceOrigin: 'https://trustseal.enamad.ir', isMainFrame: true }, false],
    [
      'another origin claiming the shop page as its url',
      { url: HOME, sourceOrigin: 'https://ads.example', isMainFrame: true },
      false,
    ],
    ['the shop over another port', { sourceOrigin: 'https://shop.example.com:8443', isMainFrame: true }, false],
    ['the fallback path, the shop page shown', { url: `${HOME}/cart` }, true],
    ['the fallback path, a trust-seal page shown', { url: 'https://trustseal.enamad.ir/?id=1' }, false],
  ])('a signed message from %s is heard: %p', (_name, sender, heard) => {
    const { screen, native } = renderView();
    startHome(native);
    const message = { protocol: 'shop-app', token: bridgeToken(), kind: 'pullGate', open: false };
    act(() => native().onMessage(pageMessage(message, sender)));
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(!heard);
  });

  test('a message larger than a few kilobytes is dropped unread', () => {
    const { screen, native } = renderView();
    startHome(native);
    const padded = { protocol: 'shop-app', token: bridgeToken(), kind: 'pullGate', open: false, pad: 'x'.repeat(5000) };
    const parse = jest.spyOn(JSON, 'parse');
    act(() => native().onMessage(pageMessage(padded)));
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(true);
  });

  test('each real load start of a shop page installs the pull-gate listener in the new document, guarded by origin', () => {
    const { native } = renderView();
    native().onLoadingStart(nativeEvent({ url: `${HOME}/a`, loading: true }));
    native().onLoadingStart(nativeEvent({ url: `${HOME}/a#b`, loading: false }));
    const scripts = commands('injectJavaScript') as [string][];
    expect(scripts).toHaveLength(1);
    expect(scripts[0][0]).toContain(pullGateScript(bridgeToken()));
    expect(scripts[0][0]).toMatch(/^\(function ownDocumentsOnly\(/);
    expect(scripts[0][0]).toContain(`)(${JSON.stringify(OWN_ORIGINS)},function(){`);
    expect(native().injectedJavaScript).toBeUndefined();
  });

  test('a trust-seal page gets none of the app scripts, and a script for it is done at once', async () => {
    const { native, handles } = renderView();
    const seal = 'https://trustseal.enamad.ir/?id=1';
    act(() => {
      native().onLoadingStart(nativeEvent({ url: seal, loading: true }));
      native().onLoadingFinish(nativeEvent({ url: seal }));
      jest.runOnlyPendingTimers();
    });
    await handles[0].evaluateScript('document.title');
    expect(commands('injectJavaScript')).toEqual([]);
  });

  test('a throwing handler does not take the app down', () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { native, events } = renderView();
    events.onProgressChanged.mockImplementation(() => {
      throw new Error('handler failed');
    });
    expect(() => native().onLoadingProgress(nativeEvent({ progress: 0.5 }))).not.toThrow();
    expect(reported).toHaveBeenCalledWith(new Error('handler failed'));
    reported.mockRestore();
  });
});

// The events in the order and with the fields the library's Android client sends them: a
// commit (load start, `loading` = progress below 100 when it was made), then the finish of
// a document or of a hash change; none after a pushState.
describe('events in the order the device sends them', () => {
  type Step = ['start', string, boolean] | ['finish', string];
  const INSTALL = 'installInPage()';
  function play(steps: Step[]) {
    const view = renderView();
    // As the screen does at each finish: its install script (the inline-video script).
    view.events.onLoadFinished.mockImplementation((handle: WebViewHandle) => void handle.installScript(INSTALL));
    act(() => {
      for (const step of steps) {
        if (step[0] === 'start') {
          view.native().onLoadingStart(nativeEvent({ url: step[1], loading: step[2] }));
        } else {
          view.native().onLoadingFinish(nativeEvent({ url: step[1] }));
          // Each finish is an event batch of its own.
          jest.runOnlyPendingTimers();
        }
      }
    });
    return view;
  }

  test.each<[string, Step[], string[], string[], [number, number]]>([
    [
      'a page load',
      [
        ['start', `${HOME}/p`, true],
        ['finish', `${HOME}/p`],
      ],
      [`${HOME}/p`],
      [`${HOME}/p`],
      [1, 1],
    ],
    [
      'a hash change: commit, then a finish',
      [
        ['start', `${HOME}/p`, true],
        ['finish', `${HOME}/p`],
        ['start', `${HOME}/p#reviews`, false],
        ['finish', `${HOME}/p#reviews`],
      ],
      [`${HOME}/p`],
      [`${HOME}/p`, `${HOME}/p#reviews`],
      [1, 1],
    ],
    [
      'a pushState route change: commit, no finish',
      [
        ['start', `${HOME}/p`, true],
        ['finish', `${HOME}/p`],
        ['start', `${HOME}/cart`, false],
      ],
      [`${HOME}/p`],
      [`${HOME}/p`],
      [1, 1],
    ],
    [
      'a small cached page that had finished when its commit was reported',
      [
        ['start', `${HOME}/p`, true],
        ['finish', `${HOME}/p`],
        ['start', `${HOME}/checkout/order-pay/7/`, false],
        ['finish', `${HOME}/checkout/order-pay/7/`],
      ],
      [`${HOME}/p`, `${HOME}/checkout/order-pay/7/`],
      [`${HOME}/p`, `${HOME}/checkout/order-pay/7/`],
      [2, 2],
    ],
    [
      'a pushState, then a real load',
      [
        ['start', `${HOME}/p`, true],
        ['start', `${HOME}/cart`, false],
        ['start', `${HOME}/q`, true],
        ['finish', `${HOME}/q`],
      ],
      [`${HOME}/p`, `${HOME}/q`],
      [`${HOME}/q`],
      [2, 1],
    ],
  ])('%s', (_name, steps, started, finished, [listeners, installs]) => {
    const { events } = play(steps);
    expect(events.onLoadStarted.mock.calls.map(([, url]) => url)).toEqual(started);
    expect(events.onLoadFinished.mock.calls.map(([, url]) => url)).toEqual(finished);
    // One injection per document of each: the page listener at its start, the install script
    // at its first finish; a hash change's finish gives neither again.
    const injected = commands('injectJavaScript').map(([script]) => String(script));
    expect(injected.filter((script) => script.includes('function pullGate('))).toHaveLength(listeners);
    expect(injected.filter((script) => script.includes(INSTALL))).toHaveLength(installs);
  });

  test('a small cached page gets its start before its finish, and the page listener', () => {
    const { events } = play([
      ['start', `${HOME}/p`, true],
      ['finish', `${HOME}/p`],
      ['start', `${HOME}/q`, false],
      ['finish', `${HOME}/q`],
    ]);
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder.at(-1) ?? 0;
    expect(order(events.onLoadStarted)).toBeLessThan(order(events.onLoadFinished));
    const listeners = commands('injectJavaScript').filter(([script]) => String(script).includes('function pullGate('));
    // Once for each document: the second at its finish, which showed it was one.
    expect(listeners).toHaveLength(2);
  });

  test('after a refused server redirect, a load of the page really shown is a reload', () => {
    const { native, handles, events } = renderView((_handle, url) => (url.startsWith(HOME) ? 'allow' : 'cancel'));
    act(() => {
      native().onLoadingStart(nativeEvent({ url: HOME, loading: true }));
      native().onLoadingFinish(nativeEvent({ url: HOME }));
      // The page asks for /go, which the server redirects to another host; the app refuses it.
      native().onShouldStartLoadWithRequest(nativeEvent({ url: `${HOME}/go`, lockIdentifier: 1 }));
      native().onShouldStartLoadWithRequest(nativeEvent({ url: 'https://elsewhere.example/', lockIdentifier: 2 }));
      native().onLoadingFinish(nativeEvent({ url: 'https://elsewhere.example/' }));
      jest.runOnlyPendingTimers();
    });
    expect(shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [true, 1],
      [false, 2],
    ]);
    expect(events.onLoadStarted).toHaveBeenCalledTimes(1);
    dispatchCommand.mockClear();
    act(() => void handles[0].load({ url: HOME }));
    expect(commands('reload')).toHaveLength(1);
  });

  test.each([
    [
      'a sub-frame request without a gesture',
      { isForMainFrame: false, hasGesture: false, isRedirect: false },
      { isForMainFrame: false, hasGesture: false, isRedirect: false },
    ],
    [
      'a sub-frame request the user tapped',
      { isForMainFrame: false, hasGesture: true, isRedirect: false },
      { isForMainFrame: false, hasGesture: true, isRedirect: false },
    ],
    [
      "a main-frame server redirect's hop, with the method its chain started with and the view's last tap",
      { isForMainFrame: true, hasGesture: false, isRedirect: true, chainMethod: 'POST', tapNumber: 3, tapAgeMs: 120 },
      {
        isForMainFrame: true,
        hasGesture: false,
        isRedirect: true,
        chainMethod: 'POST',
        tap: { number: 3, ageMs: 120 },
      },
    ],
    ['a request without the flags', {}, undefined],
  ])('%s reaches the handler with its frame', (_name, flags, frame) => {
    const { native, events } = renderView(() => 'cancel');
    native().onShouldStartLoadWithRequest(
      nativeEvent({ url: 'intent://scan/#Intent;scheme=zxing;end', lockIdentifier: 4, ...flags }),
    );
    expect(events.onNavigationRequest).toHaveBeenCalledWith(
      expect.anything(),
      'intent://scan/#Intent;scheme=zxing;end',
      frame,
    );
  });
});

describe('scripts', () => {
  function acknowledge(native: () => Record<string, (...args: unknown[]) => unknown>, error: string | null) {
    const script = String(commands('injectJavaScript').at(-1)?.[0]);
    const id = /"shop-app","([0-9a-f]+)"/.exec(script)?.[1];
    native().onMessage(pageMessage({ protocol: 'shop-app', kind: 'scriptDone', id, error }));
  }

  test('evaluate script completes when the page acknowledges it, not before', async () => {
    const { native, handles } = renderView();
    startHome(native);
    let done = false;
    const evaluation = handles[0].evaluateScript('document.title').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    native().onMessage(pageMessage('not json'));
    native().onMessage(pageMessage({ protocol: 'shop-app', kind: 'scriptDone', id: '1', error: null }));
    await Promise.resolve();
    expect(done).toBe(false);
    acknowledge(native, null);
    await evaluation;
    expect(done).toBe(true);
  });

  test('a script that threw in the page fails the evaluation', async () => {
    const { native, handles } = renderView();
    startHome(native);
    const evaluation = handles[0].evaluateScript('missing()');
    acknowledge(native, 'missing is not defined');
    await expect(evaluation).rejects.toThrow('missing is not defined');
  });
});

describe('a dead renderer and a removed view', () => {
  test('a dead renderer creates the view anew with a new handle and the initial request', () => {
    const { native, events, handles } = renderView();
    act(() => void handles[0].load({ url: `${HOME}/elsewhere` }));
    act(() => native().onRenderProcessGone(nativeEvent({ didCrash: true })));
    expect(events.onViewCreated).toHaveBeenCalledTimes(2);
    expect(handles[1]).not.toBe(handles[0]);
    expect(native().newSource).toMatchObject({ uri: HOME });
  });

  test('the handle of a removed view does nothing and cannot go back', async () => {
    const { native, screen, handles } = renderView();
    native().onLoadingFinish(nativeEvent({ url: `${HOME}/p`, canGoBack: true }));
    await expect(handles[0].canGoBack()).resolves.toBe(true);
    screen.unmount();
    dispatchCommand.mockClear();
    await handles[0].reload();
    await handles[0].goBack();
    await handles[0].evaluateScript('1');
    expect(dispatchCommand).not.toHaveBeenCalled();
    await expect(handles[0].canGoBack()).resolves.toBe(false);
  });
});

describe('pull to refresh', () => {
  test('follows the gate the page reports for its inner scrollers, as well as the document', () => {
    const { screen, native } = renderView();
    const enabled = () => screen.UNSAFE_getByType(RefreshControl).props.enabled as boolean;
    startHome(native);
    const gate = (open: boolean, token = bridgeToken()) =>
      act(() => native().onMessage(pageMessage({ protocol: 'shop-app', token, kind: 'pullGate', open })));
    gate(false);
    expect(enabled()).toBe(false);
    gate(true, 'guessed');
    expect(enabled()).toBe(false);
    gate(true);
    expect(enabled()).toBe(true);
    act(() => native().onScroll(nativeEvent({ contentOffset: { x: 0, y: 120 } })));
    gate(true);
    expect(enabled()).toBe(false);
    act(() => native().onScroll(nativeEvent({ contentOffset: { x: 0, y: 0 } })));
    gate(false);
    // A history update of a single-page site keeps the document and what it reported.
    act(() => native().onLoadingStart(nativeEvent({ url: `${HOME}/#reviews`, loading: false })));
    expect(enabled()).toBe(false);
    // A new document has no scrolled inner element until it reports one.
    act(() => native().onLoadingStart(nativeEvent({ url: `${HOME}/cart`, loading: true })));
    expect(enabled()).toBe(true);
  });

  test('is enabled only at the top of the page, and shows the indicator until the handle ends it', async () => {
    const { screen, native, onRefresh, pullToRefresh } = renderView();
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(control().enabled).toBe(true);
    expect(control().colors).toEqual(['#2196F3']);
    act(() => native().onScroll(nativeEvent({ contentOffset: { x: 0, y: 120 } })));
    expect(control().enabled).toBe(false);
    act(() => native().onScroll(nativeEvent({ contentOffset: { x: 0, y: 0 } })));
    act(() => control().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await act(() => pullToRefresh.endRefreshing());
    expect(control().refreshing).toBe(false);
  });
});
