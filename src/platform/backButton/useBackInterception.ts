import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { runGuarded } from '../crashContainment';

/**
 * Routes every system back press to onWillPop. The press is consumed at once, because
 * BackHandler needs its answer synchronously; a yes from onWillPop then leaves the app,
 * as the system's own handling of the press would.
 */
export function useBackInterception(
  onWillPop: () => Promise<boolean>,
  /** Leaves the app each time it is told, as a yes from onWillPop would. */
  subscribeToLeave?: (leave: () => void) => () => void,
): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      runGuarded(async () => {
        if (await onWillPop()) {
          BackHandler.exitApp();
        }
      });
      return true;
    });
    const unsubscribe = subscribeToLeave?.(() => BackHandler.exitApp());
    return () => {
      subscription.remove();
      unsubscribe?.();
    };
  }, [onWillPop, subscribeToLeave]);
}
