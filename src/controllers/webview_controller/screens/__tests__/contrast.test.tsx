import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FakeAccessibility } from '../../../../platform/fakes/fakePlatform';
import { offlineIdle } from '../offlineView';
import { ExitDialog } from '../ExitDialog';
import { LoadingOverlay } from '../LoadingOverlay';
import { NotificationBanner } from '../NotificationBanner';
import { OfflineScreen } from '../OfflineScreen';
import { SnackbarView } from '../SnackbarView';
import { snackbarTexts } from '../texts';
import { UpdateRequiredScreen } from '../UpdateRequiredScreen';

// WCAG 2.2: 4.5:1 for text, 3:1 for large text (24 or more, or 18.66 or more and bold) and
// for icons and other graphics.
const TEXT_MINIMUM = 4.5;
const LARGE_OR_GRAPHIC_MINIMUM = 3;

type Rgba = [number, number, number, number];
type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null; children: (Node | string)[] };

/** React Native's '#rrggbbaa', as the screens write their colours. */
function parse(color: string): Rgba {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(color);
  if (match === null) {
    throw new Error(`Not a #rrggbbaa colour: ${color}`);
  }
  const [r, g, b, a] = match.slice(1).map((hex) => parseInt(hex, 16));
  return [r, g, b, a / 255];
}

/** The colour seen where `top` is drawn over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * The backgrounds behind a node: its own and its ancestors' fills, composed from the
 * nearest opaque one up; a gradient gives each of its stops.
 */
function backgroundsOf(node: Node): Rgba[] {
  const layers: Rgba[] = [];
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') {
      continue;
    }
    const style = StyleSheet.flatten(at.props.style as object) as Record<string, unknown> | undefined;
    const gradient = style?.experimental_backgroundImage;
    if (typeof gradient === 'string') {
      const stops = (gradient.match(/#[0-9a-f]{8}/g) ?? []).map(parse);
      return stops.map((stop) => layers.reduceRight((below, layer) => over(layer, below), stop));
    }
    if (typeof style?.backgroundColor === 'string') {
      const fill = parse(style.backgroundColor);
      if (fill[3] === 1) {
        return [layers.reduceRight((below, layer) => over(layer, below), fill)];
      }
      layers.push(fill);
    }
  }
  throw new Error('No opaque background behind the element');
}

type Pair = { what: string; ratio: number; minimum: number };

/** Every text, tinted icon and spinner drawn, against what lies behind it. */
function pairsOnScreen(): Pair[] {
  const pairs: Pair[] = [];
  const hosts = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => typeof node.type === 'string',
  ) as unknown as Node[];
  for (const node of hosts) {
    const style = (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;
    let foreground: string | undefined;
    let minimum = LARGE_OR_GRAPHIC_MINIMUM;
    let what = String(node.type);
    if (node.type === 'Text') {
      foreground = style.color as string | undefined;
      if (foreground === undefined) {
        throw new Error(`Text without its own colour: ${String(node.children)}`);
      }
      const size = style.fontSize as number;
      const bold = style.fontWeight === '700' || style.fontWeight === 'bold';
      minimum = size >= 24 || (bold && size >= 18.66) ? LARGE_OR_GRAPHIC_MINIMUM : TEXT_MINIMUM;
      what = `text "${node.children.filter((child) => typeof child === 'string').join('')}"`;
    } else if (node.type === 'Image' && typeof style.tintColor === 'string') {
      foreground = style.tintColor;
      what = 'icon';
    } else if (node.type === 'ActivityIndicator') {
      foreground = node.props.color as string;
      what = 'spinner';
    }
    if (foreground === undefined) {
      continue;
    }
    for (const background of backgroundsOf(node)) {
      const seen = over(parse(foreground), background);
      pairs.push({ what: `${what} ${hex(seen)} on ${hex(background)}`, ratio: contrast(seen, background), minimum });
    }
  }
  return pairs;
}

const banner = { title: 'حراج پاییزه', body: '۲۰٪ تخفیف', link: null, imageUrl: null };
const reader = new FakeAccessibility();
const offline = offlineIdle;

test.each<[string, () => ReactElement, number]>([
  // The badge's icon; title, explanation and the line under it on both ends of the gradient;
  // the button's label and icon.
  ['offline screen', () => <OfflineScreen onRetry={() => {}} view={offline} accessibility={reader} />, 9],
  [
    'offline screen, the shop not answering, a check found no connection again',
    () => (
      <OfflineScreen
        onRetry={() => {}}
        view={{ ...offline, serverNotAnswering: true, stillOffline: true }}
        accessibility={reader}
      />
    ),
    11,
  ],
  // The spinner in the icon's place.
  [
    'offline screen, checking',
    () => <OfflineScreen onRetry={() => {}} view={{ ...offline, checking: true }} accessibility={reader} />,
    9,
  ],
  ['update screen', () => <UpdateRequiredScreen onOpenStore={() => {}} accessibility={reader} />, 7],
  ['exit dialog', () => <ExitDialog visible onAnswer={() => {}} accessibility={new FakeAccessibility()} />, 4],
  [
    // The spinner, and the slow connection's line once its time has come.
    'first-load splash',
    () => <LoadingOverlay isLoading isFirstLoad progress={0} accessibility={new FakeAccessibility()} />,
    2,
  ],
  // Title, body and the close control's icon.
  [
    'notification banner',
    () => (
      <NotificationBanner
        banner={banner}
        onTap={() => {}}
        onDismiss={() => {}}
        onHold={() => {}}
        onRelease={() => {}}
      />
    ),
    3,
  ],
  ['snackbar', () => <SnackbarView message={{ text: snackbarTexts.downloadStarted, detail: 'فاکتور-۱۰۴۲.pdf' }} />, 2],
])('%s: every text and icon stands out from its background', (_screen, draw, pairCount) => {
  jest.useFakeTimers();
  render(draw());
  // Lets a timed line appear (the slow connection's); nothing else here waits.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  const pairs = pairsOnScreen();
  expect(pairs).toHaveLength(pairCount);
  const failing = pairs.filter(({ ratio, minimum }) => ratio < minimum);
  expect(failing.map(({ what, ratio, minimum }) => `${what}: ${ratio.toFixed(2)}:1 < ${minimum}:1`)).toEqual([]);
});
