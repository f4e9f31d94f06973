import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from '../../../../platform/webview/EmbeddedWebView';
import { SITE_API_OFF_LINE, SITE_CALL_PROTOCOL } from '../siteCalls';
import { createWebViewSettings } from '../../webViewSettings';
import { createScreen } from '../../__tests__/stateFixture';
import { captureConsoleLines, HOME, nativeWebViewProps, settle } from '../../../../../test/kit';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
const { dispatchCommand } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as {
  dispatchCommand: jest.Mock;
};

beforeEach(() => dispatchCommand.mockClear());

/** The screen's state behind the real adapter over react-native-webview's own JavaScript. */
function renderBridge() {
  const { state, platform } = createScreen({ withView: false });
  const screen = render(
    <EmbeddedWebView
      settings={createWebViewSettings()}
      initialRequest={() => ({ url: HOME })}
      ownOrigins={state.ownOrigins}
      documentScript={state._siteScript}
      onViewCreated={state._onViewCreated}
      onLoadStarted={state._onLoadStarted}
      onLoadFinished={state._onLoadFinished}
      onProgressChanged={state._onProgressChanged}
      onLoadError={state._onLoadError}
      onNavigationRequest={state._onNavigationRequest}
      onEnteredFullScreen={state._onEnteredFullScreen}
      onExitedFullScreen={state._onExitedFullScreen}
      onLateAllowDropped={state._onLateAllowDropped}
      onMessagesWithoutSender={state._onMessagesWithoutSender}
      onPageMessage={state._onPageMessage}
    />,
  );
  return { state, platform, native: () => nativeWebViewProps(screen) };
}

/** A message event as the patched library sends it: the view's page as url, the sender's origin and frame. */
function messageEvent(data: string, sender: Record<string, unknown>) {
  return {
    nativeEvent: { url: HOME, loading: false, title: '', canGoBack: false, canGoForward: false, data, ...sender },
    persist() {},
    preventDefault() {},
    isDefaultPrevented: () => false,
  };
}

const injected = () =>
  dispatchCommand.mock.calls.filter(([, name]) => name === 'injectJavaScript').map(([, , [script]]) => String(script));
const subscribeCall = JSON.stringify({ protocol: SITE_CALL_PROTOCOL, id: 7, method: 'subscribe', args: ['sales'] });

describe('who may call, on the native side word', () => {
  test.each<[string, Record<string, unknown>, 'served' | 'refused' | 'unanswered']>([
    ["the shop's main frame", { url: `${HOME}/cart`, sourceOrigin: HOME, isMainFrame: true }, 'served'],
    ['the shop under "www."', { sourceOrigin: 'https://www.shop.example.com', isMainFrame: true }, 'served'],
    ['a frame inside the shop page', { sourceOrigin: HOME, isMainFrame: false }, 'unanswered'],
    [
      'a frame of another host inside the page',
      { sourceOrigin: 'https://ads.example.net', isMainFrame: false },
      'unanswered',
    ],
    [
      'a trust-seal page',
      { url: 'https://trustseal.enamad.ir/?id=1', sourceOrigin: 'https://trustseal.enamad.ir', isMainFrame: true },
      'refused',
    ],
    [
      'another host claiming the shop page as its url',
      { url: HOME, sourceOrigin: 'https://evil.example.net', isMainFrame: true },
      'refused',
    ],
    ["http:// of the shop's host", { sourceOrigin: 'http://shop.example.com', isMainFrame: true }, 'refused'],
    ['a message without the flag (the fallback bridge), the shop page shown', { url: `${HOME}/cart` }, 'refused'],
  ])('%s', async (_name, sender, expected) => {
    const { native, platform } = renderBridge();
    dispatchCommand.mockClear();
    act(() => void native().onMessage(messageEvent(subscribeCall, sender)));
    await act(settle);
    const answers = injected().filter((script) => script.includes('"answer",7,'));
    expect(platform.push.topicCalls).toEqual(expected === 'served' ? ['subscribe:sales'] : []);
    expect(answers).toHaveLength(expected === 'unanswered' ? 0 : 1);
    if (expected === 'refused') {
      expect(answers[0]).toContain('"code":"not-allowed"');
    }
  });

  test.each([
    ['with the tap the native side sent', { tapNumber: 1, tapAgeMs: 90 }, ['market://details?id=com.shop']],
    ['with no tap on the view', {}, []],
  ])('openExternal %s', async (_case, tap, launched) => {
    const { native, platform } = renderBridge();
    const call = JSON.stringify({
      protocol: SITE_CALL_PROTOCOL,
      id: 8,
      method: 'openExternal',
      args: ['market://details?id=com.shop'],
    });
    act(() => void native().onMessage(messageEvent(call, { sourceOrigin: HOME, isMainFrame: true, ...tap })));
    await act(settle);
    expect(platform.urlLauncher.launched).toEqual(launched);
  });

  test("the app's own signed messages never reach the site API, and its answers carry no token", async () => {
    const { native, state, platform } = renderBridge();
    const tokenAt = () => /"shop-app","([0-9a-f]+)"/.exec(injected().join('\n'))?.[1];
    act(() => void native().onLoadingStart(messageEvent('', { url: HOME, loading: true })));
    const token = tokenAt();
    expect(token).toBeDefined();
    const fromShop = { sourceOrigin: HOME, isMainFrame: true };
    dispatchCommand.mockClear();
    const own = { protocol: 'shop-app', token, kind: 'scriptDone', id: '1', error: null };
    act(() => void native().onMessage(messageEvent(JSON.stringify(own), fromShop)));
    await act(settle);
    expect(injected()).toEqual([]);
    const call = { protocol: SITE_CALL_PROTOCOL, id: 1, method: 'pushToken', args: [] };
    act(() => void native().onMessage(messageEvent(JSON.stringify(call), fromShop)));
    await act(settle);
    expect(injected()).toEqual([expect.stringContaining('"fake-token"')]);
    expect(injected()[0]).not.toContain(token);
    expect(state._siteScript).not.toContain(token);
    expect(platform.push.topicCalls).toEqual([]);
  });

  test('the site script reaches each document once, from the native side at its start, and the app injects it no more', () => {
    const { native, state } = renderBridge();
    const atStart = String(native().injectedJavaScriptBeforeContentLoaded);
    // With the listeners, in the main frame only: the native side gives it to every frame of the shop.
    expect(atStart.startsWith(`if (window === window.top) {\n${state._siteScript}\n`)).toBe(true);
    expect(atStart).toContain('__shopApp.pullGate');
    act(() => {
      native().onLoadingStart(messageEvent('', { url: HOME, loading: true }));
      native().onLoadingFinish(messageEvent('', { url: HOME }));
    });
    expect(injected().length).toBeGreaterThan(0);
    expect(injected().filter((script) => script.includes(state._siteScript))).toEqual([]);
  });
});

test.each([
  ['without WEB_MESSAGE_LISTENER: one line, however many pages start', true, [SITE_API_OFF_LINE]],
  ['with it: none', false, []],
])('the site API being off is written %s', (_name, withoutSender, lines) => {
  const written = captureConsoleLines();
  const { native } = renderBridge();
  for (const url of [HOME, `${HOME}/cart`]) {
    act(
      () =>
        void native().onLoadingStart(
          messageEvent('', { url, loading: true, ...(withoutSender ? { messagesWithoutSender: true } : {}) }),
        ),
    );
  }
  expect(written().filter((line) => !line.startsWith('Navigating to: '))).toEqual(lines);
  jest.restoreAllMocks();
});
