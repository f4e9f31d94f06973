import { readFileSync } from 'fs';
import { join } from 'path';
import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { toRnColor } from '../colors';

const iconsDir = join(__dirname, '../../../../../assets/icons');

/** The rendered icon `name` is drawn `size` dp square and tinted `color`. */
export function expectTintedIcon(name: string, size: number, color: number): void {
  const image = screen
    .UNSAFE_getAllByType(Image)
    .find((node) => node.props.source.testUri.endsWith(`/icons/${name}.png`));
  expect(StyleSheet.flatten(image?.props.style)).toMatchObject({
    width: size,
    height: size,
    tintColor: toRnColor(color),
  });
}

/** Each screen density has a file of icon `name`, `size` dp at its scale (from the PNG header). */
export function expectDensityFiles(name: string, size: number): void {
  for (const [suffix, scale] of [
    ['', 1],
    ['@1.5x', 1.5],
    ['@2x', 2],
    ['@3x', 3],
    ['@4x', 4],
  ] as const) {
    const png = readFileSync(join(iconsDir, `${name}${suffix}.png`));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size * scale, size * scale]);
  }
}
