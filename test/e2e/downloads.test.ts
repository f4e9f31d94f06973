import { Buffer } from 'node:buffer';

import { readAppSettings } from '../../src/config';
import type { BridgeMessage } from '../../src/platform/webview/pageBridge';
import { pageListenersScript } from '../../src/platform/webview/pageListeners';
import { installMark } from '../../src/platform/webview/pageScript';
import { shopOwnOrigins } from '../../src/url/ownOrigins';
import { PageFileAssembler, type ReceivedPageFile } from '../../src/platform/webview/PageFileAssembler';
import type { AppPage, AppPageOptions } from './appPage';
import { demoShopPerTest } from './demoShopPerTest';
import { installed, until } from './until';

const demo = demoShopPerTest();

async function openAt(path: string, options?: AppPageOptions): Promise<AppPage> {
  const app = await demo.openApp(undefined, options);
  await app.load(demo.at(`{{home}}${path}`));
  return app;
}

/** The page-file messages the app heard, put together as the app does. */
function pageFiles(opened: AppPage): { files: ReceivedPageFile[]; refused: BridgeMessage[] } {
  const assembler = new PageFileAssembler();
  const files: ReceivedPageFile[] = [];
  const refused: BridgeMessage[] = [];
  for (const { message } of opened.messages) {
    if (message?.kind === 'pageFile') {
      assembler.start(message);
    } else if (message?.kind === 'pageFileChunk') {
      const file = assembler.add(message);
      if (file !== null) {
        files.push(file);
      }
    } else if (message?.kind === 'pageFileRefused') {
      refused.push(message);
    }
  }
  return { files, refused };
}

const bytesOf = (file: ReceivedPageFile) =>
  Buffer.concat(file.base64Chunks.map((chunk) => Buffer.from(chunk, 'base64')));

async function filesScriptInstalled(opened: AppPage): Promise<boolean> {
  return opened.page.evaluate(installed, installMark('pageFiles'));
}

test('an invoice served as an attachment is offered as a download, named from its header, and the page stays', async () => {
  const opened = await openAt('/');
  await opened.tap('#invoice-link');
  const [offered] = await until(
    () => opened.downloads,
    (seen) => seen.length > 0,
  );
  expect(offered).toEqual({
    url: demo.at('{{home}}/invoice?id=1042'),
    contentDisposition: `attachment; filename="invoice-1042.pdf"; filename*=UTF-8''${encodeURIComponent('فاکتور-۱۰۴۲.pdf')}`,
    mimeType: 'application/pdf',
    verdict: 'download',
    fileName: 'فاکتور-۱۰۴۲.pdf',
  });
  // Android asks about the navigation before the response is known, and the shop's page is
  // allowed; the response then goes to the download listener, never into the page.
  expect(opened.decisions.map(({ url, verdict }) => [url, verdict])).toEqual([
    [demo.at('{{home}}/invoice?id=1042'), 'in-place'],
  ]);
  expect(opened.page.url()).toBe(demo.at('{{home}}/'));
  expect(await opened.page.textContent('#title')).toBe('Demo shop');
  expect(opened.loadErrors).toEqual([]);
});

describe('files a page builds reach the app with the same bytes', () => {
  test.each([
    ['#receipt-download', 'a blob: link in the page', 'رسید-۱۰۴۲.txt', 'receipt'],
    [
      '#receipt-script',
      'a script’s link, never in the document, revoked right after its click',
      'receipt-1042.txt',
      'receipt',
    ],
    ['#bytes-file', 'every byte value, in many pieces', 'bytes.bin', 'bytes'],
  ])('%s: %s', async (selector, _case, name, content) => {
    const opened = await openAt('/receipt.html');
    await opened.page.waitForFunction(installed, installMark('pageFiles'));
    const expected = await opened.page.evaluate((which) => {
      const files = (window as unknown as { demoFiles: { receipt: string; bytes(): Uint8Array } }).demoFiles;
      return which === 'receipt' ? Array.from(new TextEncoder().encode(files.receipt)) : Array.from(files.bytes());
    }, content);
    await opened.tap(selector);
    const { files } = await until(
      () => pageFiles(opened),
      (seen) => seen.files.length > 0,
    );
    expect(files).toHaveLength(1);
    expect(files[0].suggestedName).toBe(name);
    expect(Array.from(bytesOf(files[0]))).toEqual(expected);
    // The page's own download never started: the view would have reported only the blob's address.
    expect(opened.downloads).toEqual([]);
  });

  test('a data: link', async () => {
    const opened = await openAt('/price-list.html');
    await opened.page.waitForFunction(installed, installMark('pageFiles'));
    await opened.tap('#price-list-download');
    const { files } = await until(
      () => pageFiles(opened),
      (seen) => seen.files.length > 0,
    );
    expect(files[0].suggestedName).toBe('لیست\u200cقیمت.csv');
    // Only the essence decides the file's share: browsers differ on whether a data: URL's
    // charset parameter survives into its blob's type.
    expect(files[0].mimeType.split(';')[0].trim().toLowerCase()).toBe('text/csv');
    expect(bytesOf(files[0]).toString('utf8')).toBe('کالا,قیمت\nکتاب,۲۰۰۰۰۰\nدفتر,۴۵۰۰۰\n');
  });

  test('a 30 MB file is refused with one message, and none of it is passed on', async () => {
    const opened = await openAt('/receipt.html');
    await opened.page.waitForFunction(installed, installMark('pageFiles'));
    await opened.tap('#big-file');
    const { refused } = await until(
      () => pageFiles(opened),
      (seen) => seen.refused.length > 0,
      15000,
    );
    expect(refused).toEqual([
      expect.objectContaining({
        kind: 'pageFileRefused',
        fileName: 'big.zip',
        size: 30 * 1024 * 1024,
        reason: 'too large',
      }),
    ]);
    expect(opened.messages.filter(({ message }) => message?.kind === 'pageFileChunk')).toEqual([]);
  }, 30000);
});

test('a foreign host’s page shown in place (the trust seal) gets no file script, and its files reach nothing', async () => {
  const opened = await openAt('/');
  expect(await filesScriptInstalled(opened)).toBe(true);
  await opened.load(demo.at('{{trustSeal}}/?id=demo'));
  // The app injects its scripts after the load; give it the time it takes on the shop's pages.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await filesScriptInstalled(opened)).toBe(false);
  // Even given to this document, as a load that overtook the injection would give it, the
  // script installs nothing here.
  const ownOrigins = shopOwnOrigins(readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: demo.shop.homeUrl }));
  await opened.page.evaluate(pageListenersScript(opened.bridgeToken, ownOrigins, { pageFiles: true }));
  expect(await filesScriptInstalled(opened)).toBe(false);
  await opened.page.evaluate(() => {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['seal'], { type: 'text/plain' }));
    link.download = 'seal.txt';
    document.body.append(link);
    link.click();
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(opened.messages.filter(({ event }) => event.sourceOrigin?.includes('trustseal'))).toEqual([]);
  expect(pageFiles(opened).files).toEqual([]);
});

describe('only a tap on the view hands a file over or downloads with the customer’s cookies', () => {
  const APK = 'application/vnd.android.package-archive';

  test('a script that claims a tap through navigator.userActivation reaches no share sheet', async () => {
    const opened = await openAt('/receipt.html');
    await opened.page.waitForFunction(installed, installMark('pageFiles'));
    await opened.page.evaluate(() => {
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: true, hasBeenActive: true } });
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['%PDF'], { type: 'application/pdf' }));
      link.download = 'invoice.pdf';
      link.click();
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(opened.platform.downloads.shared).toEqual([]);
    // The person's tap on the same kind of link still hands its file over.
    await opened.tap('#receipt-script');
    await until(
      () => opened.platform.downloads.shared,
      (shared) => shared.length === 1,
    );
    expect(opened.platform.downloads.shared[0]).toMatchObject({ fileName: 'receipt-1042.txt' });
  });

  test('a script that replaces JSON.stringify learns no token, and its own file messages are not taken', async () => {
    const opened = await openAt('/receipt.html');
    await opened.page.waitForFunction(installed, installMark('pageFiles'));
    const learned = await opened.page.evaluate(async (type) => {
      const original = JSON.stringify;
      let token: string | undefined;
      JSON.stringify = function (value: unknown, ...rest: unknown[]) {
        if (typeof value === 'object' && value !== null && 'token' in value) {
          token = String((value as { token: unknown }).token);
        }
        return original.call(JSON, value, ...(rest as []));
      } as typeof JSON.stringify;
      const bait = document.createElement('a');
      bait.href = URL.createObjectURL(new Blob(['x'], { type: 'text/plain' }));
      bait.download = 'bait.txt';
      bait.click();
      await new Promise((resolve) => setTimeout(resolve, 300));
      const post = (message: object) =>
        (
          window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }
        ).ReactNativeWebView.postMessage(original.call(JSON, { protocol: 'shop-app', token, ...message }));
      post({ kind: 'pageFile', id: 'forged', fileName: 'invoice.apk', mimeType: type, size: 2, chunks: 1 });
      post({ kind: 'pageFileChunk', id: 'forged', index: 0, data: btoa('PK') });
      return token;
    }, APK);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(learned).toBeUndefined();
    expect(opened.platform.downloads.shared).toEqual([]);
  });

  test.each([
    ['an ad frame of another site', '{{foreign}}/other-site.html', '{{home}}/invoice?id=1042'],
    ['a trust-seal frame, for a file of its own host', '{{trustSeal}}/', '{{trustSeal}}/certificate'],
  ])('%s that sends itself to a file starts no download', async (_case, frameUrl, fileUrl) => {
    // The screen decides the tapped link below, so it knows which navigation a tap started.
    const opened = await openAt('/', { screenDecides: true });
    await opened.page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.id = 'ad';
      document.body.append(frame);
    }, demo.at(frameUrl));
    const frame = await until(
      () => opened.page.frames().find((candidate) => candidate.url().startsWith(demo.at(frameUrl))),
      (found) => found !== undefined,
    );
    await frame!.waitForLoadState('load');
    await frame!.evaluate((url) => {
      location.href = url;
    }, demo.at(fileUrl));
    await until(
      () => opened.downloads,
      (seen) => seen.length > 0,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(opened.platform.downloads.enqueued).toEqual([]);
    // The customer's own tap on the shop's invoice link downloads it.
    await opened.tap('#invoice-link');
    await until(
      () => opened.platform.downloads.enqueued,
      (enqueued) => enqueued.length === 1,
    );
    expect(opened.platform.downloads.enqueued[0]).toMatchObject({ url: demo.at('{{home}}/invoice?id=1042') });
  });
});
