/** @jest-environment jsdom */
import { parseBridgeMessage } from '../pageBridge';
import { pullGateScript } from '../pullGateScript';

type PageWindow = Window &
  typeof globalThis & { ReactNativeWebView?: { postMessage(data: string): void }; eval(code: string): unknown };

const posted: string[] = [];
// Each test gets a document of its own: listeners of an earlier one must not answer too.
let page: PageWindow;
let doc: Document;

/** A single-page shop: a header, and a full-height list that scrolls instead of the document. */
function openShopPage() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  page = frame.contentWindow as PageWindow;
  doc = page.document;
  doc.body.innerHTML = `
    <header id="header"><a id="logo">Shop</a></header>
    <main id="list" style="height: 100vh; overflow: auto"><article id="item"><p id="price">12</p></article></main>
    <aside id="cart" style="overflow: auto"><p id="line">1</p></aside>`;
  page.ReactNativeWebView = { postMessage: (data) => posted.push(data) };
}

const element = (id: string) => doc.getElementById(id)!;

/** As the browser does: the new position, then a scroll event at the element (or the document). */
function scrollTo(id: string | 'document', top: number) {
  const target = id === 'document' ? doc.documentElement : element(id);
  target.scrollTop = top;
  (id === 'document' ? doc : target).dispatchEvent(new page.Event('scroll'));
}

function touch(phase: 'start' | 'end', id: string) {
  element(id).dispatchEvent(new page.TouchEvent(`touch${phase}`, { bubbles: true, composed: true }));
}

function install() {
  page.eval(pullGateScript('tok'));
}

/** The gate's states the page reported after its first report at install, in order. */
function reported() {
  return posted.slice(1).map((data) => {
    const message = parseBridgeMessage(data);
    return message?.kind === 'pullGate' && message.token === 'tok' ? message.open : `unexpected ${data}`;
  });
}

beforeEach(() => {
  posted.length = 0;
  openShopPage();
});

describe('the pull-to-refresh gate reported by the page', () => {
  test.each<[string, () => void, (boolean | string)[]]>([
    ['an inner scroller scrolled down closes it at once, before any touch', () => scrollTo('list', 200), [false]],
    ['the scroller back at its top opens it again', () => (scrollTo('list', 200), scrollTo('list', 0)), [false, true]],
    ['the document scrolled down closes it', () => scrollTo('document', 300), [false]],
    [
      'a touch inside the scrolled list keeps it closed',
      () => (scrollTo('list', 200), touch('start', 'price')),
      [false],
    ],
    [
      'a drag on the unscrolled header may refresh; the gate closes again when the finger lifts',
      () => (scrollTo('list', 200), touch('start', 'logo'), touch('end', 'logo')),
      [false, true, false],
    ],
    [
      'one of two scrollers back at its top leaves it closed',
      () => (scrollTo('list', 200), scrollTo('cart', 40), scrollTo('list', 0)),
      [false],
    ],
    [
      'a scrolled scroller taken out of the page does not keep it closed',
      () => (scrollTo('list', 200), element('list').remove(), touch('start', 'logo'), touch('end', 'logo')),
      [false, true],
    ],
    ['touches on an unscrolled page report nothing', () => (touch('start', 'price'), touch('end', 'price')), []],
  ])('%s', (_name, steps, expected) => {
    install();
    steps();
    expect(reported()).toEqual(expected);
  });

  test('the list scrolled back to its top under the finger opens it only when the finger lifts', () => {
    install();
    scrollTo('list', 200);
    touch('start', 'price');
    scrollTo('list', 0);
    expect(reported()).toEqual([false]);
    touch('end', 'price');
    expect(reported()).toEqual([false, true]);
  });

  test('an element scrolled before the script came closes it at the first touch, and keeps it closed', () => {
    element('list').scrollTop = 200;
    install();
    touch('start', 'price');
    touch('end', 'price');
    touch('start', 'logo');
    expect(reported()).toEqual([false, true]);
    touch('end', 'logo');
    expect(reported()).toEqual([false, true, false]);
  });

  test.each([
    ['at the top', 0, true],
    ['scrolled down', 300, false],
  ])('installed in a document %s, it says so at once', (_name, top, open) => {
    doc.documentElement.scrollTop = top;
    install();
    expect(posted.map((data) => parseBridgeMessage(data))).toEqual([{ kind: 'pullGate', token: 'tok', open }]);
  });

  test('installed again in the same document, it reports each change once', () => {
    install();
    install();
    scrollTo('list', 200);
    expect(reported()).toEqual([false]);
  });
});
