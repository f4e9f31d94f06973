import { AppState, type AppStateStatus } from 'react-native';

import { guarded } from '../crashContainment';
import type { AppLifecycle, AppLifecycleState } from './types';

// Android reports only 'active' and 'background', at the activity's resume and pause: a
// system dialog over the app (the notification prompt) is a pause and a resume too.
// 'inactive' and 'extension' are iOS's.
const STATES: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
  unknown: 'detached',
  extension: 'inactive',
};

export const appStateLifecycle: AppLifecycle = {
  observe(observer) {
    const subscription = AppState.addEventListener(
      'change',
      guarded((status: AppStateStatus) => observer(STATES[status])),
    );
    return () => subscription.remove();
  },
};
