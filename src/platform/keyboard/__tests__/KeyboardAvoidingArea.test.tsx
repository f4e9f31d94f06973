import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';

// The events as React Native's Android root view sends them: the keyboard's height is the
// window's IME inset less the system bars' (ReactRootView.checkForKeyboardEvents).
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 915 - height, width: 412 } });
  });
}

const padding = (screen: ReturnType<typeof render>): number =>
  [screen.getByTestId('keyboard-avoiding-area').props.style]
    .flat(Infinity)
    .reduce((bottom: number, style: { paddingBottom?: number } | undefined) => style?.paddingBottom ?? bottom, 0);

test('the page area ends at the top of the keyboard while it is open, and returns when it closes', () => {
  const screen = render(<KeyboardAvoidingArea>{null}</KeyboardAvoidingArea>);
  expect(padding(screen)).toBe(0);
  keyboard('keyboardDidShow', 284);
  expect(padding(screen)).toBe(284);
  // The emoji panel changes the height while the keyboard stays open.
  keyboard('keyboardDidShow', 330);
  expect(padding(screen)).toBe(330);
  keyboard('keyboardDidHide', 0);
  expect(padding(screen)).toBe(0);
});

test('a removed area stops listening', () => {
  const before = ['keyboardDidShow', 'keyboardDidHide'].map((event) => DeviceEventEmitter.listenerCount(event));
  const screen = render(<KeyboardAvoidingArea>{null}</KeyboardAvoidingArea>);
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before[0] + 1);
  screen.unmount();
  expect(['keyboardDidShow', 'keyboardDidHide'].map((event) => DeviceEventEmitter.listenerCount(event))).toEqual(
    before,
  );
});
