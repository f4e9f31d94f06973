import { readFileSync } from 'fs';
import { join } from 'path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { screenColors, toRnColor } from '../colors';
import { OfflineScreen } from '../OfflineScreen';
import { texts } from '../texts';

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
  const iconsDir = join(__dirname, '../../../../../assets/icons');

  /** Width and height from a PNG's header chunk. */
  function pixelSize(file: string): [number, number] {
    const png = readFileSync(file);
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  }

  test.each([
    ['wifi-off', 80, screenColors.badgeIcon],
    ['refresh', 18, screenColors.retryForeground],
  ])('%s is drawn %d dp square, tinted from the screen colours', (name, size, color) => {
    render(<OfflineScreen onRetry={() => {}} />);
    const image = screen
      .UNSAFE_getAllByType(Image)
      .find((node) => node.props.source.testUri.endsWith(`/icons/${name}.png`));
    expect(StyleSheet.flatten(image?.props.style)).toMatchObject({
      width: size,
      height: size,
      tintColor: toRnColor(color),
    });
  });

  // The drawings are black on a transparent ground: without the tint above an icon would be black.
  test.each([
    ['wifi-off', 80],
    ['refresh', 18],
  ])('%s has a file for each screen density, %d dp at its scale', (name, size) => {
    for (const [suffix, scale] of [
      ['', 1],
      ['@1.5x', 1.5],
      ['@2x', 2],
      ['@3x', 3],
      ['@4x', 4],
    ] as const) {
      expect(pixelSize(join(iconsDir, `${name}${suffix}.png`))).toEqual([size * scale, size * scale]);
    }
  });
});
