import { DocumentTracker, type ShownPage } from '../DocumentTracker';

const HOME = 'https://shop.example';

type Step = ['start', string, boolean] | ['finish', string] | ['error', string];

/** The tracker over a page that keeps what it is told, and what it reported, in order. */
function play(steps: Step[]) {
  let shown: string | undefined;
  const reported: string[] = [];
  const page: ShownPage = {
    currentPage: () => shown,
    pageChanged: (url) => {
      shown = url ?? shown;
    },
    documentReplaced: () => reported.push('new document'),
  };
  const tracker = new DocumentTracker(page, [HOME], {
    documentStarted: (url) => reported.push(`started ${url}`),
    progressChanged: (percent) => reported.push(`progress ${percent}`),
    loadFinished: (url) => reported.push(`finished ${url}`),
    loadFailed: ({ url }) => reported.push(`failed ${url}`),
  });
  steps.forEach((step, index) => {
    if (step[0] === 'start') {
      tracker.loadStart({ url: step[1], loading: step[2], canGoBack: false });
    } else if (step[0] === 'finish') {
      tracker.load({ url: step[1], canGoBack: false });
    } else {
      // The native side sends a failed load's finish and its error in one batch.
      tracker.error({ url: step[1], code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    }
    // Each event is a batch of its own, but a finish and the error that follows it.
    if (step[0] !== 'finish' || steps[index + 1]?.[0] !== 'error') {
      jest.runOnlyPendingTimers();
    }
  });
  return { reported, tracker };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, Step[], string[]]>([
  [
    'a page load',
    [
      ['start', `${HOME}/p`, true],
      ['finish', `${HOME}/p`],
    ],
    ['new document', `started ${HOME}/p`, `finished ${HOME}/p`],
  ],
  [
    'a hash change: its finish, no new document',
    [
      ['start', `${HOME}/p`, true],
      ['start', `${HOME}/p#reviews`, false],
      ['finish', `${HOME}/p#reviews`],
    ],
    ['new document', `started ${HOME}/p`, `finished ${HOME}/p#reviews`],
  ],
  ['a pushState route change: nothing', [['start', `${HOME}/cart`, false]], []],
  [
    'a quiet commit that its finish shows to be a document (a small cached page)',
    [
      ['start', `${HOME}/p`, false],
      ['finish', `${HOME}/p`],
    ],
    ['new document', `started ${HOME}/p`, `finished ${HOME}/p`],
  ],
  [
    "a finish for another URL than the quiet commit's (a refused redirect) starts no document",
    [
      ['start', `${HOME}/p`, false],
      ['finish', `${HOME}/q`],
    ],
    [`finished ${HOME}/q`],
  ],
  [
    'a quiet commit of another origin is a document at once, at full progress, so that it is stopped',
    [
      ['start', `${HOME}/p`, true],
      ['start', 'https://elsewhere.example/', false],
    ],
    ['new document', `started ${HOME}/p`, 'new document', 'started https://elsewhere.example/', 'progress 100'],
  ],
  [
    'a failed load is failed only: its error withdraws its finish',
    [
      ['start', `${HOME}/p`, true],
      ['finish', `${HOME}/p`],
      ['error', `${HOME}/p`],
    ],
    ['new document', `started ${HOME}/p`, `failed ${HOME}/p`],
  ],
])('%s', (_name, steps, reported) => {
  expect(play(steps).reported).toEqual(reported);
});

test('a finish still held when the view leaves is told to no one', () => {
  const { reported, tracker } = play([['start', `${HOME}/p`, true]]);
  tracker.load({ url: `${HOME}/p`, canGoBack: false });
  tracker.dispose();
  jest.runOnlyPendingTimers();
  expect(reported).toEqual(['new document', `started ${HOME}/p`]);
});
