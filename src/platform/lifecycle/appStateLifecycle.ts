import { AppState, type AppStateStatus } from 'react-native';

import { guarded } from '../guard';
import type { AppLifecycle, AppLifecycleState } from './types';

// Android reports only 'active' and 'background'; 'inactive' is iOS's, 'extension' is iOS's too.
const STATES: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
  unknown: 'detached',
  extension: 'inactive',
};

export const appStateLifecycle: AppLifecycle = {
  observe(observer) {
    const subscription = AppState.addEventListener('change', guarded((status: AppStateStatus) => observer(STATES[status])));
    return () => subscription.remove();
  },
};
