import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { runGuarded } from '../crashContainment';

/**
 * Routes every system back press to onWillPop. The press is consumed at once, because
 * BackHandler needs its answer synchronously; a yes from onWillPop then leaves the app,
 * as the system's own handling of the press would.
 */
export function useBackInterception(onWillPop: () => Promise<boolean>): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      runGuarded(async () => {
        if (await onWillPop()) {
          BackHandler.exitApp();
        }
      });
      return true;
    });
    return () => subscription.remove();
  }, [onWillPop]);
}
