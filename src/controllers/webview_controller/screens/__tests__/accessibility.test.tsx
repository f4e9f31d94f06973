import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { ExitDialog } from '../ExitDialog';
import { LoadingOverlay } from '../LoadingOverlay';
import { NotificationBanner } from '../NotificationBanner';
import { OfflineScreen } from '../OfflineScreen';
import { SLOW_LOAD_MS } from '../ProgressBar';
import { texts } from '../texts';

const noop = () => {};
const banner = { title: 'حراج', body: '۲۰٪ تخفیف', link: null };

/** An element the screen reader stops at: its role (none for a plain label), name and actions. */
type Found = { role: string | null; name: string; actions?: { name: string; label?: string }[] };

test.each<[string, () => ReactElement, Found[]]>([
  [
    'offline screen',
    () => <OfflineScreen onRetry={noop} />,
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
    'notification banner',
    () => <NotificationBanner banner={banner} onTap={noop} onDismiss={noop} />,
    [
      {
        role: 'button',
        name: 'حراج',
        actions: [{ name: 'activate' }, { name: 'dismiss', label: texts.bannerClose }],
      },
    ],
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
