import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea, KeyboardRoot } from '../KeyboardAvoidingArea';

// The library's TurboModule, stood in for in test/setup.ts.
const nativeModule = jest.requireMock<{ default: { setInputMode: jest.Mock; setDefaultMode: jest.Mock } }>(
  'react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController',
).default;

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function renderArea() {
  const screen = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KeyboardRoot>
        <KeyboardAvoidingArea>
          <View testID="page" />
        </KeyboardAvoidingArea>
      </KeyboardRoot>
    </SafeAreaProvider>,
  );
  // Reanimated applies an animated style outside React's render; under Jest it keeps the
  // style it last applied on the component.
  const paddingBottom = () =>
    (screen.getByTestId('keyboard-avoiding-area').props.jestAnimatedStyle as { value: { paddingBottom?: number } }).value
      .paddingBottom;
  return { screen, paddingBottom };
}

/**
 * What the provider's native view sends as the keyboard moves. Under Jest, Reanimated hands
 * an event of a native view to the worklet handler as a plain listener of the animated
 * component, which is where the provider installed its handler.
 */
function keyboardMoves(screen: ReturnType<typeof render>, eventName: string, height: number, progress: number) {
  const [provider] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props.onKeyboardMoveReanimated !== undefined,
  );
  const handler = provider.props.onKeyboardMoveReanimated as {
    workletEventHandler?: { listeners: Record<string, (event: unknown) => void> };
    listeners?: Record<string, (event: unknown) => void>;
  };
  const listeners = handler.workletEventHandler?.listeners ?? handler.listeners ?? {};
  act(() => {
    listeners[eventName]({ nativeEvent: { height, progress, duration: 250, target: 1 } });
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page area over the real keyboard-controller JavaScript', () => {
  test('asks for a resizing window while it is shown, and gives it back when it goes', () => {
    const { screen } = renderArea();
    expect(nativeModule.setInputMode).toHaveBeenLastCalledWith(16);
    screen.unmount();
    expect(nativeModule.setDefaultMode).toHaveBeenCalled();
  });

  test('ends at the top of the keyboard as it opens, and returns as it closes', () => {
    const { screen, paddingBottom } = renderArea();
    expect(paddingBottom()).toBe(0);
    keyboardMoves(screen, 'onKeyboardMove', 150, 0.5);
    expect(paddingBottom()).toBe(134);
    keyboardMoves(screen, 'onKeyboardMoveEnd', 300, 1);
    expect(paddingBottom()).toBe(284);
    keyboardMoves(screen, 'onKeyboardMoveEnd', 0, 0);
    expect(paddingBottom()).toBe(0);
  });
});
