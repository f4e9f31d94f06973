import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { ExitDialog } from '../ExitDialog';
import { LoadingOverlay } from '../LoadingOverlay';
import { NotificationBanner } from '../NotificationBanner';
import type { Banner } from '../../notificationBanner';
import { LiveRegion } from '../LiveRegion';
import { OfflineScreen } from '../OfflineScreen';
import { SLOW_LOAD_MS } from '../ProgressBar';
import { SnackbarView } from '../SnackbarView';
import { snackbarTexts, texts } from '../texts';
import { SLOW_FIRST_LOAD_MS } from '../timings';
import { UpdateRequiredScreen } from '../UpdateRequiredScreen';

const noop = () => {};
const banner = { title: 'حراج', body: '۲۰٪ تخفیف', link: 'https://shop.example.com/sale', imageUrl: null };
const drawBanner = (shown: Banner | null) => (
  <NotificationBanner banner={shown} onTap={noop} onDismiss={noop} onHold={noop} onRelease={noop} />
);

/** An element the screen reader stops at: its role (none for a plain label), name and actions. */
type Found = { role: string | null; name: string; actions?: { name: string; label?: string }[] };

test.each<[string, () => ReactElement, Found[]]>([
  [
    'offline screen',
    () => <OfflineScreen onRetry={noop} accessibility={new FakeAccessibility()} />,
    [
      { role: 'header', name: texts.offlineTitle },
      { role: 'button', name: texts.retry },
    ],
  ],
  [
    'exit dialog',
    () => <ExitDialog visible onAnswer={noop} accessibility={new FakeAccessibility()} />,
    [
      { role: 'header', name: texts.exitTitle },
      { role: 'button', name: texts.exitCancel },
      { role: 'button', name: texts.exitConfirm },
    ],
  ],
  [
    'first-load splash',
    () => <LoadingOverlay isLoading isFirstLoad progress={0} accessibility={new FakeAccessibility()} />,
    [{ role: null, name: texts.shopLoading }],
  ],
  [
    'progress bar: nothing to stop at',
    () => <LoadingOverlay isLoading isFirstLoad={false} progress={0.4} accessibility={new FakeAccessibility()} />,
    [],
  ],
  [
    'notification banner with a link',
    () => drawBanner(banner),
    [
      {
        role: 'button',
        name: 'حراج',
        actions: [{ name: 'activate' }, { name: 'dismiss', label: texts.bannerClose }],
      },
      { role: 'button', name: texts.bannerClose },
    ],
  ],
  [
    'notification banner without a link: only its close control is a button',
    () => drawBanner({ ...banner, link: null }),
    [{ role: 'button', name: texts.bannerClose }],
  ],
  [
    'snackbar: a message, nothing to press',
    () => <SnackbarView message={{ text: snackbarTexts.downloadStarted, detail: 'a.pdf' }} />,
    [],
  ],
])('%s: roles, names and actions', (_screen, draw, expected) => {
  render(draw());
  for (const { role, name, actions } of expected) {
    const element = role === null ? screen.getByLabelText(name) : screen.getByRole(role, { name });
    expect(element.props.accessibilityActions ?? []).toEqual(actions ?? []);
  }
  const withRole = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { accessibilityRole?: string } }) =>
      typeof node.type === 'string' && node.props.accessibilityRole !== undefined,
  );
  expect(withRole.map((node: { props: { accessibilityRole?: string } }) => node.props.accessibilityRole)).toEqual(
    expected.flatMap(({ role }) => (role === null ? [] : [role])),
  );
});

test('the exit dialog moves the screen reader to its title as it opens', () => {
  const accessibility = new FakeAccessibility();
  render(<ExitDialog visible onAnswer={noop} accessibility={accessibility} />);
  expect(accessibility.focused).toEqual([]);
  // Android reports the dialog's window shown.
  fireEvent(screen.getByTestId('exit-dialog-modal'), 'show');
  expect(accessibility.focused).toHaveLength(1);
  // Identity only: an instance is too deep to compare. Under Jest, Text is React Native's
  // mock component around the host text, and the ref is the mock's instance.
  const title = screen.getByRole('header', { name: texts.exitTitle });
  expect(accessibility.focused[0] === title.parent?.instance).toBe(true);
});

describe('a later load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is announced once when it takes longer than a moment, not at each step', () => {
    const accessibility = new FakeAccessibility();
    const { rerender } = render(
      <LoadingOverlay isLoading isFirstLoad={false} progress={0.1} accessibility={accessibility} />,
    );
    for (const progress of [0.2, 0.5, 0.9]) {
      act(() => jest.advanceTimersByTime(SLOW_LOAD_MS / 2));
      rerender(<LoadingOverlay isLoading isFirstLoad={false} progress={progress} accessibility={accessibility} />);
    }
    act(() => jest.advanceTimersByTime(10 * SLOW_LOAD_MS));
    expect(accessibility.announced).toEqual([texts.pageLoading]);
  });

  test('that ends within a moment is not announced', () => {
    const accessibility = new FakeAccessibility();
    const { rerender } = render(
      <LoadingOverlay isLoading isFirstLoad={false} progress={0.1} accessibility={accessibility} />,
    );
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    rerender(<LoadingOverlay isLoading={false} isFirstLoad={false} progress={1} accessibility={accessibility} />);
    act(() => jest.advanceTimersByTime(10 * SLOW_LOAD_MS));
    expect(accessibility.announced).toEqual([]);
  });
});

// Android speaks a live region's changes itself; React Native's announcement call sends the
// event type Android 16 deprecates.
describe('live regions', () => {
  test('stay in the native tree while they hold nothing, in a group of their own', () => {
    render(<LiveRegion testID="region" />);
    const region = screen.getByTestId('region');
    expect(region.props).toMatchObject({ accessibilityLiveRegion: 'polite', collapsable: false });
    // The group its content comes and goes in.
    const group = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { collapsable?: boolean } }) =>
        node.type === 'View' && node.props.collapsable === false,
    );
    expect(group).toHaveLength(2);
  });

  test.each<[string, () => ReactElement, string[]]>([
    [
      'offline screen: its title, the line under the explanation and the one under the button',
      () => <OfflineScreen onRetry={noop} accessibility={new FakeAccessibility()} />,
      [texts.offlineTitle, texts.comesBackBySelf, ''],
    ],
    [
      'update screen: its title',
      () => <UpdateRequiredScreen onOpenStore={noop} accessibility={new FakeAccessibility()} />,
      [texts.updateTitle],
    ],
    ['snackbar, empty', () => <SnackbarView message={null} />, ['']],
    ['banner, empty', () => drawBanner(null), ['']],
    ['banner', () => drawBanner(banner), ['حراج۲۰٪ تخفیف']],
  ])('%s', (_case, draw, regions) => {
    render(draw());
    const live = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { accessibilityLiveRegion?: string } }) =>
        typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
    );
    const textOf = (node: { children: unknown[] }): string =>
      node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
    expect(live.map(textOf)).toEqual(regions);
  });

  describe('the first-load splash', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const overlay = (isLoading: boolean, isFirstLoad: boolean, accessibility: FakeAccessibility) => (
      <LoadingOverlay isLoading={isLoading} isFirstLoad={isFirstLoad} progress={0.5} accessibility={accessibility} />
    );

    test('says in its live region that the connection is slow once it has stood long, not before', () => {
      render(overlay(true, true, new FakeAccessibility()));
      act(() => jest.advanceTimersByTime(SLOW_FIRST_LOAD_MS - 1));
      expect(screen.queryByText(texts.slowConnection)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      let region = screen.getByText(texts.slowConnection).parent;
      while (region !== null && region.props.accessibilityLiveRegion === undefined) {
        region = region.parent;
      }
      expect(region?.props.accessibilityLiveRegion).toBe('polite');
    });

    test.each<[string, [boolean, boolean][], string[]]>([
      ['lifted by the first load', [[false, false]], [texts.shopLoaded]],
      ['lifted by a progress of 100', [[false, true]], [texts.shopLoaded]],
      [
        'a later load, with the bar',
        [
          [false, false],
          [true, false],
          [false, false],
        ],
        [texts.shopLoaded],
      ],
    ])('as it is %s, the screen reader hears that the shop is there, once', (_case, steps, heard) => {
      const accessibility = new FakeAccessibility();
      render(overlay(true, true, accessibility));
      for (const [isLoading, isFirstLoad] of steps) {
        screen.rerender(overlay(isLoading, isFirstLoad, accessibility));
      }
      expect(accessibility.announced).toEqual(heard);
    });
  });
});
