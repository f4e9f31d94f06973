import { act, render } from '@testing-library/react-native';

import {
  createPullToRefreshSettings,
  createWebViewSettings,
} from '../../../controllers/webview_controller/webViewSettings';
import { EmbeddedWebView } from '../EmbeddedWebView';
import { createPullToRefreshHandle } from '../pullToRefresh';
import type { DownloadEvents } from '../types';
import { shopOwnOrigins } from '../../../url/ownOrigins';
import { HOME, nativeWebViewProps } from '../../../../test/kit';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
const { dispatchCommand } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as {
  dispatchCommand: jest.Mock;
};

/** A message event as the patched library sends it. */
function messageEvent(fields: Record<string, unknown>) {
  return { nativeEvent: { url: HOME, loading: false, title: '', canGoBack: false, canGoForward: false, ...fields } };
}

/** What a script of a page can send: data, with the sender's origin and frame from the native side. */
function pageMessage(data: unknown, sender: Record<string, unknown> = { sourceOrigin: HOME, isMainFrame: true }) {
  return messageEvent({ data: JSON.stringify(data), ...sender });
}

// The download listener's offer: fields only the native side sets, and no data.
const OFFER = {
  url: `${HOME}/invoice?id=1042`,
  contentDisposition: 'attachment; filename="invoice-1042.pdf"',
  mimeType: 'application/pdf',
};

function renderView(withDownloads: boolean) {
  const downloads: { [K in keyof DownloadEvents]: jest.Mock } = {
    onDownloadOffered: jest.fn(),
    onPageFile: jest.fn(),
    onPageFileRefused: jest.fn(),
  };
  const noop = () => {};
  const screen = render(
    <EmbeddedWebView
      settings={createWebViewSettings()}
      initialRequest={() => ({ url: HOME })}
      ownOrigins={shopOwnOrigins({ homeUrl: HOME })}
      pullToRefresh={createPullToRefreshHandle(createPullToRefreshSettings(), noop)}
      onViewCreated={noop}
      onLoadStarted={noop}
      onLoadFinished={noop}
      onProgressChanged={noop}
      onLoadError={noop}
      onNavigationRequest={() => 'allow'}
      onEnteredFullScreen={noop}
      onExitedFullScreen={noop}
      onLateAllowDropped={noop}
      onMessagesWithoutSender={noop}
      downloads={withDownloads ? downloads : undefined}
    />,
  );
  const native = () => nativeWebViewProps(screen);
  act(() => void native().onLoadingStart(messageEvent({ url: HOME, loading: true })));
  const injected = dispatchCommand.mock.calls
    .filter(([, command]) => command === 'injectJavaScript')
    .map(([, , [script]]) => String(script));
  const token = injected.map((script) => /"shop-app","([0-9a-f]+)"/.exec(script)?.[1]).find(Boolean);
  return { downloads, native, injected, token: token ?? 'none' };
}

beforeEach(() => dispatchCommand.mockClear());

test('the native download offer reaches the app as it came', () => {
  const { native, downloads } = renderView(true);
  native().onMessage(messageEvent({ downloadOffer: OFFER }));
  expect(downloads.onDownloadOffered).toHaveBeenCalledWith(expect.anything(), OFFER);
});

test('the offer carries the tap the native side sent with it', () => {
  const { native, downloads } = renderView(true);
  native().onMessage(messageEvent({ downloadOffer: { ...OFFER, tapNumber: 2, tapAgeMs: 310 } }));
  expect(downloads.onDownloadOffered).toHaveBeenCalledWith(expect.anything(), {
    ...OFFER,
    tap: { number: 2, ageMs: 310 },
  });
});

test('a page cannot make an offer: a signed message naming one is no offer', () => {
  const { native, downloads, token } = renderView(true);
  native().onMessage(pageMessage({ protocol: 'shop-app', token, kind: 'downloadOffer', downloadOffer: OFFER }));
  native().onMessage(pageMessage({ protocol: 'shop-app', token, downloadOffer: OFFER }));
  expect(downloads.onDownloadOffered).not.toHaveBeenCalled();
});

test('with downloads off, an offer has no effect and pages get no file script', () => {
  const { native, injected } = renderView(false);
  expect(() => native().onMessage(messageEvent({ downloadOffer: OFFER }))).not.toThrow();
  expect(injected.length).toBeGreaterThan(0);
  expect(injected.some((script) => script.includes('function pageFiles('))).toBe(false);
});

describe('a file the page hands over', () => {
  const file = (token: string) => [
    {
      protocol: 'shop-app',
      token,
      kind: 'pageFile',
      id: '1',
      fileName: 'رسید.txt',
      mimeType: 'text/plain',
      size: 6,
      chunks: 2,
    },
    { protocol: 'shop-app', token, kind: 'pageFileChunk', id: '1', index: 0, data: 'YWJj' },
    { protocol: 'shop-app', token, kind: 'pageFileChunk', id: '1', index: 1, data: 'ZGVm' },
  ];

  test('from the shop’s main frame, signed: the whole file, once its last piece is in, with the tap of its start', () => {
    const { native, downloads, injected, token } = renderView(true);
    expect(injected.some((script) => script.includes('function pageFiles('))).toBe(true);
    file(token).forEach((message, index) =>
      native().onMessage(
        pageMessage(message, { sourceOrigin: HOME, isMainFrame: true, tapNumber: 1, tapAgeMs: 40 + index * 1000 }),
      ),
    );
    expect(downloads.onPageFile).toHaveBeenCalledTimes(1);
    expect(downloads.onPageFile).toHaveBeenCalledWith(expect.anything(), {
      suggestedName: 'رسید.txt',
      mimeType: 'text/plain',
      size: 6,
      base64Chunks: ['YWJj', 'ZGVm'],
      tap: { number: 1, ageMs: 40 },
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a trust-seal page shown in place', { sourceOrigin: 'https://trustseal.enamad.ir', isMainFrame: true }],
    ['a frame inside the shop page', { sourceOrigin: HOME, isMainFrame: false }],
  ])('from %s: nothing', (_case, sender) => {
    const { native, downloads, token } = renderView(true);
    file(token).forEach((message) => native().onMessage(pageMessage(message, sender)));
    expect(downloads.onPageFile).not.toHaveBeenCalled();
  });

  test('an unfinished file when the next one starts: told as incomplete, the next one passes', () => {
    const { native, downloads, token } = renderView(true);
    const [start, first, second] = file(token);
    [start, first, { ...start, id: '2' }, { ...first, id: '2' }, { ...second, id: '2' }].forEach((message) =>
      native().onMessage(pageMessage(message)),
    );
    expect(downloads.onPageFileRefused).toHaveBeenCalledTimes(1);
    expect(downloads.onPageFileRefused).toHaveBeenCalledWith(expect.anything(), {
      suggestedName: 'رسید.txt',
      size: 6,
      reason: 'incomplete',
    });
    expect(downloads.onPageFile).toHaveBeenCalledTimes(1);
  });

  test('announced over the limit: refused without waiting for its pieces', () => {
    const { native, downloads, token } = renderView(true);
    const [start] = file(token);
    native().onMessage(pageMessage({ ...start, size: 30 * 1024 * 1024, chunks: 11651 }));
    expect(downloads.onPageFileRefused).toHaveBeenCalledWith(expect.anything(), {
      suggestedName: 'رسید.txt',
      size: 30 * 1024 * 1024,
      reason: 'too large',
    });
  });
});
