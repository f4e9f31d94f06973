/** @jest-environment jsdom */
import { appSettings } from '../../../../config';
import { GARBAGE_COLLECTION_SCRIPT, inlineVideoScript } from '../pageScripts';

// Each case gets its own document, and each document its own window (where the script marks
// itself installed); the script's free `document`, `window` and `MutationObserver` are bound.
const windows = new WeakMap<Document, object>();
let observersCreated = 0;
class CountedObserver extends MutationObserver {
  constructor(callback: MutationCallback) {
    super(callback);
    observersCreated += 1;
  }
}

function runInlineVideoScript(doc: Document): void {
  const page = windows.get(doc) ?? {};
  windows.set(doc, page);
  new Function('document', 'window', 'MutationObserver', inlineVideoScript(appSettings.videoHosts))(
    doc,
    page,
    CountedObserver,
  );
}

// Mutation observer callbacks run after the current task's microtasks.
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function newDocument(bodyHtml = ''): Document {
  const doc = document.implementation.createHTMLDocument('shop');
  doc.body.innerHTML = bodyHtml;
  return doc;
}

function inlineAttributes(video: Element): (string | null)[] {
  return [video.getAttribute('playsinline'), video.getAttribute('webkit-playsinline')];
}

describe('frame treatment', () => {
  test.each([
    ['YouTube without a query', 'https://www.youtube.com/embed/a1', 'https://www.youtube.com/embed/a1?playsinline=1'],
    [
      'YouTube with a query',
      'https://www.youtube.com/embed/a1?rel=0',
      'https://www.youtube.com/embed/a1?rel=0&playsinline=1',
    ],
    [
      'privacy-enhanced YouTube',
      'https://www.youtube-nocookie.com/embed/a1',
      'https://www.youtube-nocookie.com/embed/a1?playsinline=1',
    ],
    ['Vimeo', 'https://player.vimeo.com/video/9', 'https://player.vimeo.com/video/9?playsinline=1'],
    [
      'a host in the query only',
      'https://maps.example.com/?ref=youtube.com',
      'https://maps.example.com/?ref=youtube.com&playsinline=1',
    ],
    [
      'a player that already has the parameter',
      'https://www.youtube.com/embed/a1?playsinline=0',
      'https://www.youtube.com/embed/a1?playsinline=0',
    ],
    ['another host', 'https://maps.example.com/embed?q=1', 'https://maps.example.com/embed?q=1'],
    ['a host in other letter case', 'https://www.YouTube.com/embed/a1', 'https://www.YouTube.com/embed/a1'],
    ['an empty src', '', ''],
  ])('%s', (_name, src, expected) => {
    const doc = newDocument();
    const frame = doc.createElement('iframe');
    frame.setAttribute('src', src);
    doc.body.append(frame);

    runInlineVideoScript(doc);

    expect(frame.getAttribute('src')).toBe(expected);
  });

  test('an iframe without src stays without one', () => {
    const doc = newDocument('<iframe></iframe>');
    runInlineVideoScript(doc);
    expect(doc.querySelector('iframe')?.hasAttribute('src')).toBe(false);
  });
});

describe('videos and players', () => {
  const media = '<video></video><iframe src="https://www.youtube.com/embed/a1"></iframe>';

  function fragment(doc: Document, html: string): DocumentFragment {
    const template = doc.createElement('template');
    template.innerHTML = html;
    return template.content;
  }

  test.each<[string, 'before' | 'after', (doc: Document) => void]>([
    ['present at load', 'before', (doc) => doc.body.append(fragment(doc, media))],
    ['appended later', 'after', (doc) => doc.body.append(fragment(doc, media))],
    [
      'inside a card appended later',
      'after',
      (doc) => doc.body.append(fragment(doc, `<div class="card"><p>${media}</p></div>`)),
    ],
    ['after a text node of the same insertion', 'after', (doc) => doc.body.append(fragment(doc, `price${media}`))],
    [
      'added later to an element present at load',
      'after',
      (doc) => doc.getElementById('list')!.append(fragment(doc, media)),
    ],
  ])('%s are treated', async (_name, when, place) => {
    const doc = newDocument('<section id="list"></section>');
    if (when === 'before') place(doc);
    runInlineVideoScript(doc);
    if (when === 'after') place(doc);
    await flush();

    expect(inlineAttributes(doc.querySelector('video')!)).toEqual(['true', 'true']);
    expect(doc.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/a1?playsinline=1');
  });

  test('a document without a body is watched from its root', async () => {
    const doc = newDocument();
    doc.body.remove();
    runInlineVideoScript(doc);

    doc.documentElement.append(fragment(doc, media));
    await flush();

    expect(doc.documentElement.style.scrollBehavior).toBe('auto');
    expect(inlineAttributes(doc.querySelector('video')!)).toEqual(['true', 'true']);
    expect(doc.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/a1?playsinline=1');
  });

  test.each<[string, 'before' | 'after']>([
    ['present at load', 'before'],
    ['added later', 'after'],
  ])('a src set later on an iframe %s is left alone', async (_name, when) => {
    const doc = newDocument();
    const frame = doc.createElement('iframe');
    if (when === 'before') doc.body.append(frame);
    runInlineVideoScript(doc);
    if (when === 'after') doc.body.append(frame);
    await flush();

    frame.setAttribute('src', 'https://www.youtube.com/embed/a1');
    await flush();

    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/a1');
  });
});

test('given at every finish, the script installs once per document: one observer, each video treated once', async () => {
  const doc = newDocument('<video></video>');
  const before = observersCreated;
  const treated = jest.fn();
  for (let finish = 0; finish < 5; finish += 1) {
    runInlineVideoScript(doc);
  }
  const video = doc.createElement('video');
  video.setAttribute = treated;
  doc.body.append(video);
  await flush();

  expect(observersCreated - before).toBe(1);
  expect(treated.mock.calls).toEqual([
    ['playsinline', 'true'],
    ['webkit-playsinline', 'true'],
  ]);
  // Another document is another install.
  runInlineVideoScript(newDocument());
  expect(observersCreated - before).toBe(2);
});

test('the root scrolls without smoothing and the body may overflow', () => {
  const doc = newDocument();
  doc.documentElement.style.scrollBehavior = 'smooth';
  doc.body.style.overflow = 'hidden';

  runInlineVideoScript(doc);

  expect(doc.documentElement.style.scrollBehavior).toBe('auto');
  expect(doc.body.style.overflow).toBe('auto');
});

describe('garbage-collection script', () => {
  test.each([
    ['exposes a collector', true],
    ['has no collector', false],
  ])('a page that %s', (_name, exposed) => {
    const gc = jest.fn();
    const page: { gc?: () => void } = exposed ? { gc } : {};

    expect(() => new Function('window', GARBAGE_COLLECTION_SCRIPT)(page)).not.toThrow();

    expect(gc).toHaveBeenCalledTimes(exposed ? 1 : 0);
  });
});
