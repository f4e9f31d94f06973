import { render } from '@testing-library/react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';

// The library's own test double, as its testing guide sets it up.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

function metrics(bottom: number) {
  return { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom } };
}

describe('the space the page area leaves for the keyboard', () => {
  test.each([
    ['closed', 0, 16, 0],
    ['half way up', 150, 16, 134],
    ['open, over the gesture bar', 300, 16, 284],
    ['open, with three-button navigation', 300, 48, 252],
    ['smaller than the inset below the area (a floating keyboard)', 10, 16, 0],
  ])('keyboard %s (height %d, inset %d): %d', (_name, keyboardHeight, bottomInset, expected) => {
    (useReanimatedKeyboardAnimation as jest.Mock).mockReturnValue({
      height: { value: -keyboardHeight },
      progress: { value: keyboardHeight > 0 ? 1 : 0 },
    });
    const screen = render(
      <SafeAreaProvider initialMetrics={metrics(bottomInset)}>
        <KeyboardAvoidingArea>{null}</KeyboardAvoidingArea>
      </SafeAreaProvider>,
    );
    const { value } = screen.getByTestId('keyboard-avoiding-area').props.jestAnimatedStyle as { value: { paddingBottom: number } };
    expect(value.paddingBottom).toBe(expected);
  });
});
