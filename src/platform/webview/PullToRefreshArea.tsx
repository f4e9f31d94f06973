import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefreshHandle } from './pullToRefresh';

interface PullToRefreshAreaProps {
  /** Without one the page cannot be pulled down. */
  readonly pullToRefresh: PullToRefreshHandle | undefined;
  /** The document is scrolled to its top. */
  readonly atTop: boolean;
  /** The page reports no inner scroller away from its top (see pullGateScript). */
  readonly pullGateOpen: boolean;
  readonly children: ReactNode;
}

/** The swipe layout around the web view, with the handle's indicator. */
export function PullToRefreshArea({ pullToRefresh, atTop, pullGateOpen, children }: PullToRefreshAreaProps) {
  const refreshing = useSyncExternalStore(
    useCallback((listener: () => void) => pullToRefresh?.subscribe(listener) ?? noSubscription, [pullToRefresh]),
    () => pullToRefresh?.isRefreshing() ?? false,
  );
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        pullToRefresh && (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => pullToRefresh.refreshRequested()}
            // The swipe layout takes every downward drag while it is enabled and the web view
            // cannot scroll it, so it is on only while the document is at its top and the page
            // reports no inner scroller away from its top.
            enabled={pullToRefresh.settings.enabled && atTop && pullGateOpen}
            colors={[pullToRefresh.settings.indicatorColor]}
          />
        )
      }
    >
      {children}
    </ScrollView>
  );
}

function noSubscription() {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
