import { Platform } from 'react-native';

import { setLogDetail } from './log';
import { logDetailFor } from './logRedaction';

/** Tells the console writer which build this is; called once, at the entry. */
export function bindLogDetail(): void {
  setLogDetail(logDetailFor(__DEV__, Platform.constants));
}
