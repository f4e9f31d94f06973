import type { PermissionStatus } from 'react-native';

import type { AuthorizationStatus } from './pushMessaging';

/** What Android itself says about this app posting notifications. */
export type AndroidNotificationAnswer =
  /** Android 13 and later: the user's answer to the POST_NOTIFICATIONS prompt. */
  | { readonly kind: 'prompt'; readonly result: PermissionStatus }
  /** Earlier versions have no prompt; only the app's notification switch in the settings. */
  | { readonly kind: 'settings'; readonly notificationsEnabled: boolean };

export function authorizationFromAndroid(answer: AndroidNotificationAnswer): AuthorizationStatus {
  if (answer.kind === 'prompt') {
    return answer.result === 'granted' ? 'authorized' : 'denied';
  }
  return answer.notificationsEnabled ? 'authorized' : 'denied';
}
