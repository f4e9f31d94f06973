import { readFileSync } from 'fs';
import { join } from 'path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { screenColors, toRnColor } from '../colors';
import { texts } from '../texts';
import { UpdateRequiredScreen } from '../UpdateRequiredScreen';

test('the button asks for the store page at each press; the screen reads right to left', () => {
  const onOpenStore = jest.fn();
  render(<UpdateRequiredScreen onOpenStore={onOpenStore} />);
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
  render(<UpdateRequiredScreen onOpenStore={() => {}} />);
  const image = screen
    .UNSAFE_getAllByType(Image)
    .find((node) => node.props.source.testUri.endsWith(`/icons/${name}.png`));
  expect(StyleSheet.flatten(image?.props.style)).toMatchObject({
    width: size,
    height: size,
    tintColor: toRnColor(color),
  });
  for (const [suffix, scale] of [
    ['', 1],
    ['@1.5x', 1.5],
    ['@2x', 2],
    ['@3x', 3],
    ['@4x', 4],
  ] as const) {
    const png = readFileSync(join(__dirname, '../../../../../assets/icons', `${name}${suffix}.png`));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size * scale, size * scale]);
  }
});
