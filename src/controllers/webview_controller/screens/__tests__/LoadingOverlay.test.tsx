import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { appSettings } from '../../../../config';
import { opaqueFromHex, toRnColor } from '../colors';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { LoadingOverlay } from '../LoadingOverlay';
import { ProgressBar } from '../ProgressBar';

test.each([
  [false, true, null],
  [false, false, null],
  [true, true, 'first-load-splash'],
  [true, false, 'progress-bar'],
])('isLoading %s, isFirstLoad %s draws %s', (isLoading, isFirstLoad, expected) => {
  render(
    <LoadingOverlay
      isLoading={isLoading}
      isFirstLoad={isFirstLoad}
      progress={0.5}
      accessibility={new FakeAccessibility()}
    />,
  );
  const drawn = ['first-load-splash', 'progress-bar'].filter(
    (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
  );
  expect(drawn).toEqual(expected === null ? [] : [expected]);
});

describe('ProgressBar', () => {
  const fillOf = (progress: number) => {
    render(<ProgressBar progress={progress} accessibility={new FakeAccessibility()} />);
    return StyleSheet.flatten(screen.getByTestId('progress-bar-fill', { includeHiddenElements: true }).props.style);
  };

  test('is a 3-high strip across the top', () => {
    render(<ProgressBar progress={0.42} accessibility={new FakeAccessibility()} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('progress-bar', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 3,
    });
  });

  test.each([
    [0.42, 42],
    [0, 0],
    [1, 100],
    [-0.5, 0],
    [1.7, 100],
  ])('at %d fills %d %% of the width from the left', (progress, percent) => {
    const fill = fillOf(progress);
    expect(fill.left).toBe(0);
    expect(fill.right).toBeUndefined();
    expect(String(fill.width)).toMatch(/%$/);
    expect(parseFloat(String(fill.width))).toBeCloseTo(percent, 6);
  });
});

test("the first-load splash shows the shop's logo whole, in its box, whatever its shape, on the theme colour", () => {
  render(<LoadingOverlay isLoading isFirstLoad progress={0} accessibility={new FakeAccessibility()} />);
  const splash = screen.getByTestId('first-load-splash');
  const logo = splash.findByType(Image);
  expect(logo.props.resizeMode).toBe('contain');
  expect(StyleSheet.flatten(splash.props.style).backgroundColor).toBe(toRnColor(opaqueFromHex(appSettings.themeColor)));
});
