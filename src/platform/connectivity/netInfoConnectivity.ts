import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { guarded } from '../crashContainment';
import type { Connectivity, TransportKind } from './types';

/**
 * NetInfo reports one type, that of the default network (on Android chosen by priority:
 * bluetooth, cellular, ethernet, wifi, vpn), so the list holds one kind: a VPN over Wi-Fi
 * is reported as Wi-Fi, and satellite is never reported. 'unknown' is what NetInfo says
 * before the platform has answered: it is no verdict, so the query waits for the next
 * known state, and after UNKNOWN_GRACE_MS counts as 'other' rather than as offline; a
 * connection that really is missing then shows up as a failed page load.
 */
export const UNKNOWN_GRACE_MS = 3000;

const KINDS: Record<Exclude<NetInfoStateType, NetInfoStateType.unknown>, TransportKind> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

function transportsOf(state: NetInfoState): readonly TransportKind[] | null {
  return state.type === NetInfoStateType.unknown ? null : [KINDS[state.type]];
}

export const netInfoConnectivity: Connectivity = {
  async activeTransports() {
    const known = transportsOf(await NetInfo.fetch());
    return known ?? nextKnownTransports();
  },
  onChange(listener) {
    // NetInfo's emitter calls listeners synchronously; a throw must not reach it.
    return NetInfo.addEventListener(
      guarded((state: NetInfoState) => {
        const known = transportsOf(state);
        if (known !== null) {
          listener(known);
        }
      }),
    );
  },
};

function nextKnownTransports(): Promise<readonly TransportKind[]> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (kinds: readonly TransportKind[]) => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(kinds);
    };
    const timer = setTimeout(() => finish(['other']), UNKNOWN_GRACE_MS);
    // The listener may be called at once with the current state, before the subscription is returned.
    unsubscribe = NetInfo.addEventListener((state) => {
      const kinds = transportsOf(state);
      if (kinds !== null) {
        finish(kinds);
      }
    });
    if (settled) {
      unsubscribe();
    }
  });
}
