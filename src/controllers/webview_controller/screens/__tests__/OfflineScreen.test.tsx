import { fireEvent, render, screen } from '@testing-library/react-native';

import { screenColors } from '../colors';
import { OfflineScreen } from '../OfflineScreen';
import { texts } from '../texts';
import { expectDensityFiles, expectTintedIcon } from './iconExpectations';

test('each press of the retry button calls onRetry once, and it stays enabled', () => {
  const onRetry = jest.fn();
  render(<OfflineScreen onRetry={onRetry} />);
  const button = screen.getByRole('button', { name: texts.retry });

  for (let press = 1; press <= 3; press++) {
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(press);
  }
  expect(button).toBeEnabled();
  expect(screen.getByText(texts.offlineTitle)).toBeOnTheScreen();
  expect(screen.getByText(texts.offlineExplanation)).toBeOnTheScreen();
});

describe('the two icons', () => {
  test.each([
    ['wifi-off', 80, screenColors.badgeIcon],
    ['refresh', 18, screenColors.retryForeground],
  ])('%s is drawn %d dp square, tinted from the screen colours', (name, size, color) => {
    render(<OfflineScreen onRetry={() => {}} />);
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
