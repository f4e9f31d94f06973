import { readAppSettings } from '../../../../config';
import { captureConsoleLines, HOME, settle } from '../../../../../test/kit';
import type { DownloadOffer, ReceivedPageFile } from '../../../../platform/webview/types';
import { TAP_WINDOW_MS } from '../../navigation/userGesture';
import { decideDownload, navigationRulesOf, type DownloadVerdict } from '../../navigation/navigationPolicy';
import { snackbarTexts } from '../../screens/texts';
import { createWebViewSettings } from '../../webViewSettings';
import { createScreen, TAPPED } from '../../__tests__/stateFixture';

const USER_AGENT = createWebViewSettings().identity.userAgent;

/** A download offer, made while the view's last tap is TAPPED's, 400 ms old. */
function offer(url: string, fields: Partial<DownloadOffer> = {}): DownloadOffer {
  return {
    url,
    contentDisposition: `attachment; filename*=UTF-8''${encodeURIComponent('فاکتور-۱۰۴۲.pdf')}`,
    mimeType: 'application/pdf',
    tap: { number: TAPPED.tap!.number, ageMs: 400 },
    ...fields,
  };
}

/** The customer taps a link of the main frame, and the view offers its answer as a download. */
function tappedDownload(screen: ReturnType<typeof createScreen>, url: string, fields: Partial<DownloadOffer> = {}) {
  expect(screen.state._onNavigationRequest(screen.view, url, TAPPED)).toBe('allow');
  screen.state.downloadEvents!.onDownloadOffered(screen.view, offer(url, fields));
}

let lines: () => string[];
beforeEach(() => {
  jest.useFakeTimers();
  // The decision's own line of the tapped link is not the download's.
  const all = captureConsoleLines();
  lines = () => all().filter((line) => !line.startsWith('Navigating to: '));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a download the view would start', () => {
  test.each([
    ['the home host', `${HOME}/invoice?id=1042`],
    ['the home host with www.', 'https://www.shop.example.com/invoice?id=1042'],
  ])('of %s, for a tapped link, is saved with its name, the app’s user agent and its type', async (_case, url) => {
    const screen = createScreen({ downloads: true });
    tappedDownload(screen, url);
    expect(screen.platform.downloads.enqueued).toEqual([
      { url, fileName: 'فاکتور-۱۰۴۲.pdf', mimeType: 'application/pdf', userAgent: USER_AGENT },
    ]);
    expect(screen.platform.urlLauncher.launched).toEqual([]);
  });

  test.each<[string, (screen: ReturnType<typeof createScreen>) => void, string, number, boolean]>([
    [
      'a frame (an ad) that sent itself to the shop’s file, with a tap of the page in the window',
      ({ state, view }) => state.downloadEvents!.onDownloadOffered(view, offer(`${HOME}/invoice?id=1042`)),
      `Download not started, not asked for by a tap on the page: ${HOME}/invoice?id=1042`,
      0,
      true,
    ],
    [
      'a second offer for the same tapped link',
      (screen) => {
        tappedDownload(screen, `${HOME}/invoice?id=1042`);
        screen.state.downloadEvents!.onDownloadOffered(screen.view, offer(`${HOME}/invoice?id=1042`));
      },
      `Download not started, not asked for by a tap on the page: ${HOME}/invoice?id=1042`,
      1,
      false,
    ],
    [
      'a trust seal’s file, with a tap of the page in the window',
      ({ state, view }) =>
        state.downloadEvents!.onDownloadOffered(view, offer('https://trustseal.enamad.ir/certificate.pdf')),
      'Download refused (trust-seal host trustseal.enamad.ir): https://trustseal.enamad.ir/certificate.pdf',
      0,
      true,
    ],
    [
      'a trust seal’s file, with no tap',
      ({ state, view }) =>
        state.downloadEvents!.onDownloadOffered(
          view,
          offer('https://trustseal.enamad.ir/certificate.pdf', { tap: undefined }),
        ),
      'Download refused (trust-seal host trustseal.enamad.ir): https://trustseal.enamad.ir/certificate.pdf',
      0,
      false,
    ],
  ])('of %s is refused with one line', (_case, play, line, started, told) => {
    const screen = createScreen({ downloads: true });
    play(screen);
    expect(screen.platform.downloads.enqueued).toHaveLength(started);
    // A tap no act used may have asked for it: the customer is told then.
    expect(screen.snackbar.current()?.text ?? null).toBe(told ? snackbarTexts.downloadFailed : null);
    expect(lines()).toEqual([line]);
    expect(screen.platform.urlLauncher.launched).toEqual([]);
  });

  test('a tap elsewhere on the page while the tapped link’s answer comes: still downloaded, once', () => {
    const screen = createScreen({ downloads: true });
    tappedDownload(screen, `${HOME}/invoice?id=1042`, { tap: { number: TAPPED.tap!.number + 1, ageMs: 50 } });
    expect(screen.platform.downloads.enqueued).toHaveLength(1);
  });

  test.each([
    ['its type', { mimeType: 'application/vnd.android.package-archive; charset=binary', contentDisposition: '' }],
    ['its name', { mimeType: 'application/octet-stream', contentDisposition: 'attachment; filename="shop.APK"' }],
  ])('an Android package, told by %s, is refused with one line and a notice, even when tapped', (_case, fields) => {
    const screen = createScreen({ downloads: true });
    tappedDownload(screen, `${HOME}/app`, fields);
    expect(screen.platform.downloads.enqueued).toEqual([]);
    expect(lines()).toEqual([expect.stringMatching(/^Download refused, an Android package: .*$/)]);
    expect(screen.snackbar.current()).toEqual({
      text: snackbarTexts.androidPackageRefused,
      detail: expect.any(String),
    });
  });

  test('once started, the snackbar names the file, not the banner over the page; nothing is written and the page stays', async () => {
    const screen = createScreen({ downloads: true });
    const { platform, view, banner, snackbar } = screen;
    tappedDownload(screen, `${HOME}/invoice?id=1042`);
    platform.downloads.pending[0].resolve('started');
    await settle();
    expect(snackbar.current()).toEqual({ text: snackbarTexts.downloadStarted, detail: 'فاکتور-۱۰۴۲.pdf' });
    expect(banner.current()).toBeNull();
    expect(lines()).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(view.loads).toEqual([]);
  });

  test.each<
    [string, (answer: ReturnType<typeof createScreen>['platform']['downloads']['pending'][0]) => void, string, string]
  >([
    [
      'refused the storage permission (Android 7 to 9)',
      (answer) => answer.resolve('refused'),
      'Download not started, storage permission refused: فاکتور-۱۰۴۲.pdf',
      snackbarTexts.storageRefused,
    ],
    [
      'a download manager that fails',
      (answer) => answer.reject(new Error('Unsupported path')),
      'Error starting download: Unsupported path',
      snackbarTexts.downloadFailed,
    ],
  ])('%s: one line, and the customer is told', async (_case, answer, line, told) => {
    const screen = createScreen({ downloads: true });
    const { platform, snackbar } = screen;
    tappedDownload(screen, `${HOME}/invoice?id=1042`);
    answer(platform.downloads.pending[0]);
    await settle();
    expect(lines()).toEqual([line]);
    expect(snackbar.current()).toEqual({ text: told, detail: null });
  });

  test.each([
    ['another host', 'https://cdn.other.example/price-list.xlsx'],
    ['another sub-domain of the shop, not one of its own hosts', 'https://cdn.shop.example.com/price-list.xlsx'],
    ['a payment gateway', 'https://www.zarinpal.com/receipt.pdf'],
  ])('of %s goes to another app, without the shop’s cookies, and the page does not return home', async (_case, url) => {
    const { state, platform, view } = createScreen({ downloads: true });
    state.downloadEvents!.onDownloadOffered(view, offer(url));
    expect(platform.downloads.enqueued).toEqual([]);
    expect(platform.urlLauncher.launched).toEqual([url]);
    platform.urlLauncher.pending[0].resolve(true);
    await settle();
    jest.advanceTimersByTime(5000);
    expect(view.loads).toEqual([]);
  });

  test('of another host with no tap in the window starts no other app', () => {
    const { state, platform, view, snackbar } = createScreen({ downloads: true });
    const url = 'https://cdn.other.example/price-list.xlsx';
    state.downloadEvents!.onDownloadOffered(view, offer(url, { tap: undefined }));
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(lines()).toEqual([`Download not started, not asked for by a tap on the page: ${url}`]);
    // Nobody asked for it: nothing is shown.
    expect(snackbar.current()).toBeNull();
  });

  test.each([
    ['a blob: URL (the page script hands the file over)', 'blob:https://shop.example.com/1f2e'],
    ['a data: URL', 'data:text/csv,a,b'],
    ['another scheme', 'ftp://shop.example.com/file.zip'],
  ])('of %s starts nothing', (_case, url) => {
    const { state, platform, view } = createScreen({ downloads: true });
    state.downloadEvents!.onDownloadOffered(view, offer(url));
    expect(platform.downloads.enqueued).toEqual([]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // After the first commit (the mount's effect), not while the home page waits for it.
  test('a screen with downloads on removes the page files a share left in the cache before the app stopped', () => {
    const [on, off] = [createScreen({ downloads: true }), createScreen({ downloads: false })];
    expect(on.platform.downloads.leftoversRemoved).toBe(0);
    on.state.didChangeDependencies();
    off.state.didChangeDependencies();
    expect(on.platform.downloads.leftoversRemoved).toBe(1);
    expect(off.platform.downloads.leftoversRemoved).toBe(0);
  });

  test('with downloads off the web view is given nothing for them', () => {
    const { state } = createScreen({ downloads: false });
    expect(state.downloadEvents).toBeUndefined();
  });
});

describe('a file the page built', () => {
  test('is offered through the share sheet under its safe name', () => {
    const { state, platform, view } = createScreen({ downloads: true });
    state.downloadEvents!.onPageFile(view, {
      suggestedName: '../رسید-۱۰۴۲',
      mimeType: 'text/plain',
      size: 3,
      base64Chunks: ['YWJj'],
      tap: TAPPED.tap,
    });
    expect(platform.downloads.shared).toEqual([
      { fileName: 'رسید-۱۰۴۲.txt', mimeType: 'text/plain', size: 3, base64Chunks: ['YWJj'] },
    ]);
  });

  test('whose share fails: one line, and the customer is told', async () => {
    const { state, platform, view, snackbar } = createScreen({ downloads: true });
    state.downloadEvents!.onPageFile(view, {
      suggestedName: 'a.txt',
      mimeType: '',
      size: 0,
      base64Chunks: [''],
      tap: TAPPED.tap,
    });
    platform.downloads.pendingShares[0].reject(new Error('Failed to share the file'));
    await settle();
    expect(lines()).toEqual(['Error sharing file: Failed to share the file']);
    expect(snackbar.current()).toEqual({ text: snackbarTexts.fileNotSaved, detail: null });
  });

  test.each<[string, Partial<ReceivedPageFile>, string]>([
    [
      'with no tap on the view',
      { tap: undefined },
      'File from the page not saved, not asked for by a tap: receipt.txt',
    ],
    [
      'with a tap past the window',
      { tap: { number: 1, ageMs: TAP_WINDOW_MS + 1 } },
      'File from the page not saved, not asked for by a tap: receipt.txt',
    ],
    [
      'an Android package by its type, tapped',
      { mimeType: 'application/vnd.android.package-archive' },
      'Download refused, an Android package: receipt.txt',
    ],
    [
      'an Android package by its name, tapped',
      { suggestedName: 'invoice.apk' },
      'Download refused, an Android package: invoice.apk',
    ],
  ])('%s: one line, and no share sheet', (_case, fields, line) => {
    const { state, platform, view } = createScreen({ downloads: true });
    const file = { suggestedName: 'receipt.txt', mimeType: 'text/plain', size: 1, base64Chunks: ['eA=='] };
    state.downloadEvents!.onPageFile(view, { ...file, tap: TAPPED.tap, ...fields });
    expect(lines()).toEqual([line]);
    expect(platform.downloads.shared).toEqual([]);
  });

  test('one tap hands over one file: a second with the same tap is refused', () => {
    const { state, platform, view } = createScreen({ downloads: true });
    const file = { suggestedName: 'a.txt', mimeType: 'text/plain', size: 1, base64Chunks: ['eA=='], tap: TAPPED.tap };
    state.downloadEvents!.onPageFile(view, file);
    state.downloadEvents!.onPageFile(view, { ...file, suggestedName: 'b.txt' });
    expect(platform.downloads.shared.map(({ fileName }) => fileName)).toEqual(['a.txt']);
  });

  test.each([
    [
      { suggestedName: 'big.zip', size: 31457280, reason: 'too large' as const },
      'File from the page not saved, larger than 25 MB: big.zip (31457280 bytes)',
      snackbarTexts.fileTooLarge,
    ],
    [
      { suggestedName: '', size: null, reason: 'unreadable' as const },
      'File from the page not saved, unreadable: unnamed',
      snackbarTexts.fileNotSaved,
    ],
    [
      { suggestedName: 'a.txt', size: 3, reason: 'no tap' as const },
      'File from the page not saved, not asked for by a tap: a.txt',
      snackbarTexts.fileNotSaved,
    ],
  ])('refused by the page script: one line, and the customer is told, %j', (refusal, line, told) => {
    const { state, platform, view, snackbar } = createScreen({ downloads: true });
    state.downloadEvents!.onPageFileRefused(view, refusal);
    expect(lines()).toEqual([line]);
    expect(snackbar.current()).toEqual({ text: told, detail: null });
    expect(platform.downloads.shared).toEqual([]);
  });
});

describe('who gets the customer’s cookies: the decision on a download', () => {
  const rules = navigationRulesOf(
    readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: HOME, EXPO_PUBLIC_SHOP_OWN_HOSTS: 'files.shop.example.com' }),
  );
  test.each<[string, DownloadVerdict, string]>([
    [`${HOME}/invoice?id=1042`, 'download', 'home host'],
    ['http://www.shop.example.com/invoice', 'download', 'home host'],
    ['https://files.shop.example.com/list.xlsx', 'download', 'own host files.shop.example.com'],
    ['https://www.files.shop.example.com/list.xlsx', 'download', 'own host files.shop.example.com'],
    ['https://logo.samandehi.ir/certificate.pdf', 'refused', 'trust-seal host logo.samandehi.ir'],
    ['https://cdn.shop.example.com/list.xlsx', 'hand-off', 'foreign host cdn.shop.example.com'],
    ['https://shop.example.com.evil.example/x.pdf', 'hand-off', 'foreign host shop.example.com.evil.example'],
    ['blob:https://shop.example.com/5e1a', 'page file', 'blob: URL'],
    ['DATA:text/plain,a b', 'page file', 'data: URL'],
    [`${HOME}/export?as=data:csv`, 'download', 'home host'],
    ['ftp://shop.example.com/x.zip', 'refused', 'non-web scheme ftp:'],
    ['https://shop.example.com:bad/', 'refused', 'unparseable URL'],
  ])('%s: %s (%s)', (url, verdict, reason) => {
    expect(decideDownload(url, rules)).toEqual({ verdict, reason });
  });
});
