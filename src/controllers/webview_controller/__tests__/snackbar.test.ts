import { FakeAccessibility } from '../../../platform/fakes/fakePlatform';
import { snackbarTexts } from '../screens/texts';
import { Snackbar, SNACKBAR_SHOWN_MS } from '../Snackbar';
import { settle } from '../../../../test/kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function shown(accessibility = new FakeAccessibility()) {
  const snackbar = new Snackbar(accessibility);
  snackbar.show(snackbarTexts.downloadFailed);
  await settle();
  return snackbar;
}

test.each<[string, (accessibility: FakeAccessibility) => void, number]>([
  ["the app's own time", () => {}, SNACKBAR_SHOWN_MS],
  ["the user's longer time to take action", (accessibility) => (accessibility.timeToTakeActionMs = 12_000), 12_000],
  [
    "the app's own time when the system does not answer",
    (accessibility) =>
      jest.spyOn(accessibility, 'recommendedTimeoutMillis').mockRejectedValue(new Error('no accessibility manager')),
    SNACKBAR_SHOWN_MS,
  ],
])('a message stays for %s, then goes', async (_case, phone, shownMs) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const accessibility = new FakeAccessibility();
  phone(accessibility);
  const snackbar = await shown(accessibility);
  jest.advanceTimersByTime(shownMs - 1);
  expect(snackbar.current()).toEqual({ text: snackbarTexts.downloadFailed, detail: null });
  jest.advanceTimersByTime(1);
  expect(snackbar.current()).toBeNull();
});

test('a newer message replaces the one shown and starts the time afresh', async () => {
  const snackbar = await shown();
  jest.advanceTimersByTime(SNACKBAR_SHOWN_MS - 1);
  snackbar.show(snackbarTexts.downloadStarted, 'فاکتور.pdf');
  await settle();
  jest.advanceTimersByTime(SNACKBAR_SHOWN_MS - 1);
  expect(snackbar.current()).toEqual({ text: snackbarTexts.downloadStarted, detail: 'فاکتور.pdf' });
  jest.advanceTimersByTime(1);
  expect(snackbar.current()).toBeNull();
});
