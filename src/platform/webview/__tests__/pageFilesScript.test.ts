/** @jest-environment jsdom */
import { Buffer } from 'node:buffer';
import { TextDecoder, TextEncoder } from 'node:util';

import { MAX_MESSAGE_CHARS } from '../messageLimit';
import { parseBridgeMessage, type BridgeMessage } from '../pageBridge';
import { PageFileAssembler, type ReceivedPageFile } from '../PageFileAssembler';
import { PAGE_FILE_CHUNK_BYTES, PAGE_FILE_LIMIT_BYTES, pageFilesScript } from '../pageFilesScript';

/** What the script asks of fetch: the body of a blob: or data: URL as a Blob. */
type PageFetch = (url: string) => Promise<{ blob(): Promise<Blob> }>;

type PageWindow = Omit<Window & typeof globalThis, 'fetch'> & {
  ReactNativeWebView?: { postMessage(data: string): void };
  eval(code: string): unknown;
  fetch: PageFetch;
};

let posted: string[];
let page: PageWindow;
let doc: Document;
/** What the page's fetch answers for each blob: or data: URL; jsdom has neither fetch nor object URLs. */
let files: Map<string, Blob>;

function openShopPage() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  page = frame.contentWindow as unknown as PageWindow;
  doc = page.document;
  posted = [];
  files = new Map();
  page.ReactNativeWebView = { postMessage: (data) => posted.push(data) };
  page.fetch = async (url) => {
    const blob = files.get(url);
    if (blob === undefined) {
      throw new page.TypeError('Failed to fetch');
    }
    return { blob: async () => blob };
  };
  page.eval(pageFilesScript('tok'));
}

function bytes(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) % 256);
}

/** A link of the page to a file it built. */
function fileLink(href: string, content: Uint8Array<ArrayBuffer> | string, type: string, download = 'receipt.txt') {
  files.set(href, new page.Blob([content], { type }));
  const link = doc.createElement('a');
  link.href = href;
  link.setAttribute('download', download);
  link.textContent = 'Save';
  return link;
}

/** Taps and answers whether the click was cancelled when it had passed the script; jsdom then navigates nowhere. */
function tap(link: HTMLElement): boolean {
  let cancelled = false;
  const seen = (event: Event) => {
    cancelled = event.defaultPrevented;
    event.preventDefault();
  };
  page.addEventListener('click', seen);
  link.dispatchEvent(new page.MouseEvent('click', { bubbles: true, cancelable: true }));
  page.removeEventListener('click', seen);
  return cancelled;
}

const messages = (): BridgeMessage[] =>
  posted.map((data) => parseBridgeMessage(data)).filter((message): message is BridgeMessage => message !== null);

/** Waits until the page has posted a refusal or the whole file, and hands back what the app would put together. */
async function received(): Promise<{ file: ReceivedPageFile | null; all: BridgeMessage[] }> {
  for (let turn = 0; turn < 200; turn += 1) {
    const all = messages();
    const start = all.find((message) => message.kind === 'pageFile');
    const chunks = all.filter((message) => message.kind === 'pageFileChunk');
    if (all.some((message) => message.kind === 'pageFileRefused')) {
      return { file: null, all };
    }
    if (start?.kind === 'pageFile' && chunks.length === start.chunks) {
      const assembler = new PageFileAssembler();
      assembler.start(start);
      const file = chunks.map((chunk) => (chunk.kind === 'pageFileChunk' ? assembler.add(chunk) : null)).at(-1) ?? null;
      return { file, all };
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`the page posted no whole file: ${posted.length} messages`);
}

function decoded(file: ReceivedPageFile): number[] {
  return Array.from(Buffer.concat(file.base64Chunks.map((chunk) => Buffer.from(chunk, 'base64'))));
}

beforeEach(openShopPage);

describe('a file the page built reaches the app with the same bytes', () => {
  test.each([
    ['a small receipt', new TextEncoder().encode('رسید سفارش ۱۰۴۲\n'), 'text/plain;charset=utf-8'],
    ['an empty file', new Uint8Array(0), ''],
    ['a file of several pieces, not a multiple of 3', bytes(PAGE_FILE_CHUNK_BYTES * 2 + 5), 'application/octet-stream'],
  ])('%s', async (_case, content, type) => {
    const link = fileLink('blob:https://shop.example.com/1', content, type, 'رسید.txt');
    doc.body.append(link);
    expect(tap(link)).toBe(true);
    const { file, all } = await received();

    expect(file).toMatchObject({ suggestedName: 'رسید.txt', mimeType: type, size: content.length });
    expect(decoded(file!)).toEqual(Array.from(content));
    expect(file!.base64Chunks).toHaveLength(Math.max(1, Math.ceil(content.length / PAGE_FILE_CHUNK_BYTES)));
    // Each message fits the bridge, which drops larger ones unread.
    expect(Math.max(...posted.map((data) => data.length))).toBeLessThanOrEqual(MAX_MESSAGE_CHARS);
    expect(all.every((message) => message.kind !== 'scriptDone' && message.token === 'tok')).toBe(true);
  });

  test('a data: link inside the link’s own markup, tapped on a child', async () => {
    const csv = 'کالا,قیمت\n';
    const href = `data:text/csv;charset=utf-8,${encodeURIComponent(csv)}`;
    const link = fileLink(href, csv, 'text/csv', 'لیست\u200cقیمت.csv');
    link.innerHTML = '<span id="label">Price list</span>';
    doc.body.append(link);
    tap(doc.getElementById('label')!);
    const { file } = await received();
    expect(file?.suggestedName).toBe('لیست\u200cقیمت.csv');
    expect(new TextDecoder().decode(Uint8Array.from(decoded(file!)))).toBe(csv);
  });

  test('a second file tapped before the first has passed follows it whole', async () => {
    const first = fileLink(
      'blob:https://shop.example.com/a',
      bytes(PAGE_FILE_CHUNK_BYTES * 3),
      'application/zip',
      'a.zip',
    );
    const second = fileLink('blob:https://shop.example.com/b', 'second', 'text/plain', 'b.txt');
    doc.body.append(first, second);
    tap(first);
    tap(second);
    for (let turn = 0; turn < 200 && messages().filter((m) => m.kind === 'pageFileChunk').length < 4; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // What the app is handed, in order: each file whole before the next one starts.
    expect(
      messages().map((m) =>
        m.kind === 'pageFileChunk' ? `${m.id}:${m.index}` : m.kind === 'pageFile' ? `pageFile ${m.id}` : m.kind,
      ),
    ).toEqual(['pageFile 1', '1:0', '1:1', '1:2', 'pageFile 2', '2:0']);
  });

  test('a link a script never put in the document, clicked by the script', async () => {
    const link = fileLink('blob:https://shop.example.com/2', 'receipt', 'text/plain', 'receipt-1042.txt');
    link.click();
    const { file } = await received();
    expect(file?.suggestedName).toBe('receipt-1042.txt');
    expect(new TextDecoder().decode(Uint8Array.from(decoded(file!)))).toBe('receipt');
  });
});

describe('refused or left alone', () => {
  test(`a file over ${PAGE_FILE_LIMIT_BYTES / 1024 / 1024} MB: one refusal, nothing of it passed`, async () => {
    const link = fileLink(
      'blob:https://shop.example.com/big',
      new Uint8Array(30 * 1024 * 1024),
      'application/zip',
      'big.zip',
    );
    link.click();
    const { file, all } = await received();
    expect(file).toBeNull();
    expect(all).toEqual([
      expect.objectContaining({
        kind: 'pageFileRefused',
        fileName: 'big.zip',
        size: 30 * 1024 * 1024,
        reason: 'too large',
      }),
    ]);
  });

  test('a file the page cannot read any more: one refusal', async () => {
    const link = fileLink('blob:https://shop.example.com/3', 'x', 'text/plain');
    files.clear();
    link.click();
    const { all } = await received();
    expect(all).toEqual([expect.objectContaining({ kind: 'pageFileRefused', reason: 'unreadable', size: null })]);
  });

  test.each([
    ['a link without download', (link: HTMLAnchorElement) => link.removeAttribute('download')],
    [
      'a download link to a web address (the view reports that one itself)',
      (link: HTMLAnchorElement) => {
        link.href = 'https://shop.example.com/invoice?id=1';
      },
    ],
    [
      'a download link to a web address with data: later in it',
      (link: HTMLAnchorElement) => {
        link.href = 'https://shop.example.com/export?as=data:csv';
      },
    ],
    [
      'a click the page cancelled itself',
      (link: HTMLAnchorElement) => link.addEventListener('click', (event) => event.preventDefault()),
    ],
  ])('%s', async (_case, change) => {
    const link = fileLink('blob:https://shop.example.com/4', 'x', 'text/plain');
    change(link);
    doc.body.append(link);
    // Only the page's own cancel stands; the script cancels nothing of these.
    expect(tap(link)).toBe(_case.includes('cancelled'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posted).toEqual([]);
  });

  test('a page that replaces what the script posts through after it installed learns no token', async () => {
    const seen: unknown[] = [];
    const pageObject = page.Object.prototype as object;
    (page as unknown as { __seen: unknown[] }).__seen = seen;
    page.eval(`
      window.ReactNativeWebView.postMessage = function (data) { window.__seen.push(String(data)); };
      var stringify = JSON.stringify;
      JSON.stringify = function (value) { window.__seen.push(value); return stringify(value); };
    `);
    Object.defineProperty(pageObject, 'toJSON', {
      configurable: true,
      value() {
        seen.push(this);
        return this;
      },
    });
    Object.defineProperty(pageObject, 'token', {
      configurable: true,
      set(value: unknown) {
        seen.push(value);
      },
    });
    const link = fileLink('blob:https://shop.example.com/6', 'x', 'text/plain');
    link.click();
    const { file } = await received();
    delete (pageObject as { toJSON?: unknown }).toJSON;
    delete (pageObject as { token?: unknown }).token;
    expect(file?.suggestedName).toBe('receipt.txt');
    expect(seen).toEqual([]);
  });

  test('installed once per document: a second injection sends no second copy', async () => {
    page.eval(pageFilesScript('tok'));
    const link = fileLink('blob:https://shop.example.com/5', 'once', 'text/plain');
    doc.body.append(link);
    tap(link);
    await received();
    expect(messages().filter((message) => message.kind === 'pageFile')).toHaveLength(1);
  });
});
