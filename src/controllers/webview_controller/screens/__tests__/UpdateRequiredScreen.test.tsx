import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { screenColors } from '../colors';
import { texts } from '../texts';
import { UpdateRequiredScreen } from '../UpdateRequiredScreen';
import { expectDensityFiles, expectTintedIcon } from './iconExpectations';

test('the button asks for the store page at each press; the screen reads right to left', () => {
  const onOpenStore = jest.fn();
  render(<UpdateRequiredScreen onOpenStore={onOpenStore} accessibility={new FakeAccessibility()} />);
  fireEvent.press(screen.getByRole('button', { name: texts.updateButton }));
  fireEvent.press(screen.getByRole('button', { name: texts.updateButton }));
  expect(onOpenStore).toHaveBeenCalledTimes(2);
  expect(StyleSheet.flatten(screen.getByTestId('update-required-screen').props.style)).toMatchObject({
    direction: 'rtl',
  });
});

test.each([
  ['system-update', 80, screenColors.updateBadgeIcon],
  ['shop', 18, screenColors.retryForeground],
])('%s is drawn %d dp square, tinted, with a file for each screen density', (name, size, color) => {
  render(<UpdateRequiredScreen onOpenStore={() => {}} accessibility={new FakeAccessibility()} />);
  expectTintedIcon(name, size, color);
  expectDensityFiles(name, size);
});
