import { demoDecisionDelayMs, holdJavaScriptThread } from '../demoDecisionDelay';

const HOME = 'http://localhost:4780';

test.each<[string, string, boolean, number]>([
  ["the demo shop's redirected home in a debug build", `${HOME}/?demo-decision-delay-ms=500`, true, 500],
  ['the same in a release build', `${HOME}/?demo-decision-delay-ms=500`, false, 0],
  ['among other parameters, before a fragment', `${HOME}/?a=1&demo-decision-delay-ms=500#top`, true, 500],
  ['no parameter', `${HOME}/about.html`, true, 0],
  ['another parameter ending in the name', `${HOME}/?not-demo-decision-delay-ms=500`, true, 0],
  ['in the path, not the query', `${HOME}/demo-decision-delay-ms=500`, true, 0],
  ['longer than 5 s', `${HOME}/?demo-decision-delay-ms=9000`, true, 0],
])('%s: %p', (_name, url, debugBuild, expected) => {
  expect(demoDecisionDelayMs(url, debugBuild)).toBe(expected);
});

test('the thread is held for the time asked, on the same turn', () => {
  const started = Date.now();
  holdJavaScriptThread(60);
  expect(Date.now() - started).toBeGreaterThanOrEqual(60);
});
