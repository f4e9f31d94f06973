import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineScreen } from '../OfflineScreen';
import { texts } from '../texts';

// The icon font loads asynchronously and redraws the icons after the test has ended; no test looks at icons.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));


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
