import { readAppSettings } from '../../../../config';
import { captureConsoleLines, HOME, settle } from '../../../../../test/kit';
import type { DownloadOffer } from '../../../../platform/webview/types';
import { decideDownload, navigationRulesOf, type DownloadVerdict } from '../../navigation/navigationPolicy';
import { snackbarTexts } from '../../screens/texts';
import { createWebViewSettings } from '../../webViewSettings';
import { createScreen } from '../../__tests__/stateFixture';

const USER_AGENT = createWebViewSettings().identity.userAgent;

function offer(url: string, fields: Partial<DownloadOffer> = {}): DownloadOffer {
  return {
    url,
    contentDisposition: `attachment; filename*=UTF-8''${encodeURIComponent('فاکتور-۱۰۴۲.pdf')}`,
    mimeType: 'application/pdf',
    ...fields,
  };
}

let lines: () => string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = captureConsoleLines();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a download the view would start', () => {
  test.each([
    ['the home host', `${HOME}/invoice?id=1042`],
    ['the home host with www.', 'https://www.shop.example.com/invoice?id=1042'],
    ['a trust seal', 'https://trustseal.enamad.ir/certificate.pdf'],
  ])('of %s is saved with its name, the app’s user agent and its type', async (_case, url) => {
    const { state, platform, view } = createScreen({ downloads: true });
    state.downloadEvents!.onDownloadOffered(view, offer(url));
    expect(platform.downloads.enqueued).toEqual([
      { url, fileName: 'فاکتور-۱۰۴۲.pdf', mimeType: 'application/pdf', userAgent: USER_AGENT },
    ]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('once started, the snackbar names the file, not the banner over the page; nothing is written and the page stays', async () => {
    const { state, platform, view, banner, snackbar } = createScreen({ downloads: true });
    state.downloadEvents!.onDownloadOffered(view, offer(`${HOME}/invoice?id=1042`));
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
    const { state, platform, view, snackbar } = createScreen({ downloads: true });
    state.downloadEvents!.onDownloadOffered(view, offer(`${HOME}/invoice?id=1042`));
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
    });
    expect(platform.downloads.shared).toEqual([
      { fileName: 'رسید-۱۰۴۲.txt', mimeType: 'text/plain', base64Chunks: ['YWJj'] },
    ]);
  });

  test('whose share fails: one line, and the customer is told', async () => {
    const { state, platform, view, snackbar } = createScreen({ downloads: true });
    state.downloadEvents!.onPageFile(view, { suggestedName: 'a.txt', mimeType: '', size: 0, base64Chunks: [''] });
    platform.downloads.pendingShares[0].reject(new Error('Failed to share the file'));
    await settle();
    expect(lines()).toEqual(['Error sharing file: Failed to share the file']);
    expect(snackbar.current()).toEqual({ text: snackbarTexts.fileNotSaved, detail: null });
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
    ['https://logo.samandehi.ir/certificate.pdf', 'download', 'trust-seal host logo.samandehi.ir'],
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
