import { shopOwnOrigins } from '../../../url/ownOrigins';
import { PROTOCOL } from '../bridgeProtocol';
import { routeMessage, type PatchedMessageFields } from '../messageRouting';
import { NativeWebViewHandle } from '../NativeWebViewHandle';
import { PageFileAssembler } from '../PageFileAssembler';

const HOME = 'https://shop.example';
const TOKEN = 'a'.repeat(32);
const OFFER = { url: `${HOME}/invoice.pdf`, contentDisposition: '', mimeType: 'application/pdf' };
const PAGE = `${HOME}/p`;
const SHOP_MAIN_FRAME = { url: PAGE, sourceOrigin: HOME, isMainFrame: true };

/** One view's routes, each handler a mock; the handle is a real one over no native view. */
function routes({ downloadsOn = true } = {}) {
  const handle = new NativeWebViewHandle({ current: null }, () => {}, TOKEN, shopOwnOrigins({ homeUrl: HOME }));
  const events = {
    onViewCreated: jest.fn(),
    onLoadStarted: jest.fn(),
    onLoadFinished: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: jest.fn(),
    onEnteredFullScreen: jest.fn(),
    onExitedFullScreen: jest.fn(),
    onPageMessage: jest.fn(),
    onLateAllowDropped: jest.fn(),
    onMessagesWithoutSender: jest.fn(),
  };
  const downloads = { onDownloadOffered: jest.fn(), onPageFile: jest.fn(), onPageFileRefused: jest.fn() };
  const pullGateChanged = jest.fn();
  const pageFiles = new PageFileAssembler();
  const to = {
    handle,
    ownOrigins: shopOwnOrigins({ homeUrl: HOME }),
    events,
    downloads: downloadsOn ? downloads : undefined,
    pageFiles: () => pageFiles,
    pullGateChanged,
  };
  const called = () =>
    Object.entries({ ...events, ...downloads, pullGateChanged })
      .filter(([, mock]) => mock.mock.calls.length > 0)
      .map(([name]) => name);
  return { to, handle, called };
}

const own = (fields: Record<string, unknown>) => JSON.stringify({ protocol: PROTOCOL, token: TOKEN, ...fields });

test.each<[string, PatchedMessageFields, string[]]>([
  ['the native side reporting full screen', { url: PAGE, fullScreen: true }, ['onEnteredFullScreen']],
  ['the native side reporting its end', { url: PAGE, fullScreen: false }, ['onExitedFullScreen']],
  ['a download offer of the native side', { url: PAGE, downloadOffer: OFFER }, ['onDownloadOffered']],
  ['an allow the native side got too late', { url: PAGE, lateAllowDropped: `${HOME}/q` }, ['onLateAllowDropped']],
  [
    "the app's pull gate from the shop's main frame",
    { data: own({ kind: 'pullGate', open: false }), ...SHOP_MAIN_FRAME },
    ['pullGateChanged'],
  ],
  [
    "the site's own message, for the screen to judge",
    { data: '{"call":"share"}', ...SHOP_MAIN_FRAME },
    ['onPageMessage'],
  ],
  [
    "the app's message with the token, from a frame of another site: the site's to judge, not the app's",
    {
      data: own({ kind: 'pullGate', open: false }),
      url: `${HOME}/p`,
      sourceOrigin: 'https://ads.example',
      isMainFrame: false,
    },
    ['onPageMessage'],
  ],
  [
    'a page file over the limit, refused before its pieces',
    {
      data: own({
        kind: 'pageFile',
        id: '1',
        fileName: 'a.pdf',
        mimeType: 'application/pdf',
        size: 40 * 1024 * 1024,
        chunks: 2,
      }),
      ...SHOP_MAIN_FRAME,
    },
    ['onPageFileRefused'],
  ],
  ['a message with no data', { ...SHOP_MAIN_FRAME }, []],
])('%s', (_name, event, handlers) => {
  const { to, called } = routes();
  routeMessage(event, to);
  expect(called()).toEqual(handlers);
});

test('full screen reported by the native side is what a back press leaves', async () => {
  const { to, handle } = routes();
  routeMessage({ url: PAGE, fullScreen: true }, to);
  expect(await handle.exitFullScreen()).toBe(true);
  routeMessage({ url: PAGE, fullScreen: false }, to);
  expect(await handle.exitFullScreen()).toBe(false);
});

test('without downloads on, neither an offer nor a page file reaches anyone', () => {
  const { to, called } = routes({ downloadsOn: false });
  routeMessage({ url: PAGE, downloadOffer: OFFER }, to);
  routeMessage(
    {
      data: own({ kind: 'pageFileRefused', id: '1', fileName: 'a.pdf', size: null, reason: 'unreadable' }),
      ...SHOP_MAIN_FRAME,
    },
    to,
  );
  expect(called()).toEqual([]);
});
