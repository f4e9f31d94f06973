import { foregroundOn, opaqueFromHex, palette, toRnColor, withOpacity } from '../colors';

describe('withOpacity', () => {
  test.each([
    [0.08, 20],
    [0.3, 77],
    [0, 0],
    [1, 255],
    [0.5, 128],
  ])('opacity %d gives alpha %d and keeps the colour', (opacity, alpha) => {
    const result = withOpacity(palette.red500, opacity);
    expect(result >>> 24).toBe(alpha);
    expect(result & 0xffffff).toBe(0xf44336);
  });

  test.each([-0.1, 1.5, Number.NaN])('rejects opacity %d', (opacity) => {
    expect(() => withOpacity(palette.red500, opacity)).toThrow(RangeError);
  });
});

test.each([
  ['red 500', palette.red500, '#f44336ff'],
  ['blue 500 at 0.3', withOpacity(palette.blue500, 0.3), '#2196f34d'],
  ['black 54', palette.black54, '#0000008a'],
  ['transparent', palette.transparent, '#00000000'],
])('toRnColor writes %s in RGBA order', (_name, argb, expected) => {
  expect(toRnColor(argb)).toBe(expected);
});

test.each([
  ['#1E88E5', 0xff1e88e5],
  ['#ffffff', 0xffffffff],
  // The build refuses these; the app falls back to white rather than draw nothing.
  ['teal', 0xffffffff],
  ['#fff', 0xffffffff],
])('the theme colour %s is drawn as %s', (hex, argb) => {
  expect(opaqueFromHex(hex)).toBe(argb);
});

test.each([
  ['white', 0xffffffff, palette.black87],
  ["the demo shop's blue", 0xff1e88e5, palette.black87],
  ['navy', 0xff0d47a1, palette.white],
  ['black', 0xff000000, palette.white],
])("the first-load splash's spinner on a theme colour of %s stands out", (_name, background, spinner) => {
  expect(foregroundOn(background)).toBe(spinner);
});
