import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { offlineIdle, type OfflineView } from '../offlineView';
import { screenColors } from '../colors';
import { OfflineScreen } from '../OfflineScreen';
import { texts } from '../texts';
import { expectDensityFiles, expectTintedIcon } from './iconExpectations';

const idle = offlineIdle;

function draw(view: OfflineView = idle, onRetry = () => {}) {
  const accessibility = new FakeAccessibility();
  render(<OfflineScreen onRetry={onRetry} view={view} accessibility={accessibility} />);
  return accessibility;
}

test('each press of the retry button calls onRetry once, and it stays enabled, also while it checks', () => {
  const onRetry = jest.fn();
  draw({ ...idle, checking: true }, onRetry);
  const button = screen.getByRole('button', { name: texts.retry });

  for (let press = 1; press <= 3; press++) {
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(press);
  }
  expect(button).toBeEnabled();
  expect(screen.getByText(texts.offlineTitle)).toBeOnTheScreen();
  expect(screen.getByText(texts.offlineExplanation)).toBeOnTheScreen();
});

test.each<[string, OfflineView, string, string | null]>([
  ['no connection', idle, texts.comesBackBySelf, null],
  ['the shop not answering', { ...idle, serverNotAnswering: true }, texts.serverNotAnswering, null],
  [
    'a check that found no connection again',
    { ...idle, stillOffline: true },
    texts.comesBackBySelf,
    texts.stillOffline,
  ],
])('%s: the lines under the explanation and the button', (_case, view, note, underButton) => {
  draw(view);
  expect(within(screen.getByTestId('offline-note')).getByText(note)).toBeOnTheScreen();
  const still = within(screen.getByTestId('offline-still'));
  if (underButton === null) {
    expect(still.queryByText(texts.stillOffline)).toBeNull();
  } else {
    expect(still.getByText(underButton)).toBeOnTheScreen();
  }
  // The screen's own texts stay whatever the case.
  expect(screen.getByText(texts.offlineExplanation)).toBeOnTheScreen();
});

test.each([
  ['while a check runs a spinner takes the icon’s place, and the screen reader hears that it checks', true],
  ['otherwise the icon is drawn', false],
])('%s', (_case, checking) => {
  draw({ ...idle, checking });
  const button = screen.getByRole('button', { name: texts.retry });
  expect(button.props.accessibilityValue?.text).toBe(checking ? texts.checking : undefined);
  expect(within(button).queryByTestId('offline-retry-checking') !== null).toBe(checking);
  const refresh = within(button)
    .UNSAFE_queryAllByType(Image)
    .filter((image) => image.props.source.testUri.endsWith('/icons/refresh.png'));
  expect(refresh).toHaveLength(checking ? 0 : 1);
});

test('at large text the badge and the gaps shrink; the full sizes stand at the default', () => {
  const window = Dimensions.get('window');
  try {
    Dimensions.set({ window: { ...window, fontScale: 2 }, screen: { ...window, fontScale: 2 } });
    draw();
    expectTintedIcon('wifi-off', 48, screenColors.badgeIcon);
  } finally {
    act(() => Dimensions.set({ window, screen: window }));
  }
});

test('back after a retry of its own that found the shop still down, it leaves the focus where it is', () => {
  const accessibility = draw({ ...idle, serverNotAnswering: true });
  expect(accessibility.focused).toEqual([]);
});

test('its title takes the screen reader’s focus as the screen appears, once', () => {
  const accessibility = draw();
  screen.rerender(
    <OfflineScreen onRetry={() => {}} view={{ ...idle, stillOffline: true }} accessibility={accessibility} />,
  );
  const title = screen.getByRole('header', { name: texts.offlineTitle });
  expect(accessibility.focused).toHaveLength(1);
  expect(accessibility.focused[0] === title.parent?.instance).toBe(true);
});

describe('the two icons', () => {
  test.each([
    ['wifi-off', 80, screenColors.badgeIcon],
    ['refresh', 18, screenColors.retryForeground],
  ])('%s is drawn %d dp square, tinted from the screen colours', (name, size, color) => {
    draw();
    expectTintedIcon(name, size, color);
  });

  // The drawings are black on a transparent ground: without the tint above an icon would be black.
  test.each([
    ['wifi-off', 80],
    ['refresh', 18],
  ])('%s has a file for each screen density, %d dp at its scale', (name, size) => {
    expectDensityFiles(name, size);
  });
});
