import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { ExitDialog } from '../ExitDialog';
import { texts } from '../texts';

test.each([
  ['cancel', () => fireEvent.press(screen.getByText(texts.exitCancel)), false],
  ['exit', () => fireEvent.press(screen.getByText(texts.exitConfirm)), true],
  ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('exit-dialog-barrier')), undefined],
  ['the back button', () => fireEvent(screen.getByTestId('exit-dialog-modal'), 'requestClose'), undefined],
])('%s closes it with one answer', (_way, close, answer) => {
  const onAnswer = jest.fn();
  render(<ExitDialog visible onAnswer={onAnswer} accessibility={new FakeAccessibility()} />);
  close();
  expect(onAnswer).toHaveBeenCalledTimes(1);
  expect(onAnswer).toHaveBeenCalledWith(answer);
});

test('shows its texts with cancel first and exit second, and nothing while hidden', () => {
  const { rerender } = render(<ExitDialog visible onAnswer={jest.fn()} accessibility={new FakeAccessibility()} />);
  expect(screen.getByText(texts.exitTitle)).toBeOnTheScreen();
  expect(screen.getByText(texts.exitQuestion)).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children)).toEqual([
    texts.exitCancel,
    texts.exitConfirm,
  ]);

  rerender(<ExitDialog visible={false} onAnswer={jest.fn()} accessibility={new FakeAccessibility()} />);
  expect(screen.queryByText(texts.exitTitle)).toBeNull();
});
