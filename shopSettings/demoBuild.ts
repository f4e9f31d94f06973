// The demo build setting: a debug build whose home is the demo shop on this machine, reached
// from an emulator through `adb reverse`. Node only; plugins/withDemoBuild.ts is what it adds
// to the native project.

/** The variable that turns it on: "1" on; unset, empty or "0" off. */
export const DEMO_BUILD_VARIABLE = 'SHOP_DEMO_BUILD';

/** On or off, or the problem with the value. */
export function readDemoBuildSetting(value: string | undefined): { on: boolean; problem: string | null } {
  const text = value?.trim() ?? '';
  if (text === '' || text === '0') {
    return { on: false, problem: null };
  }
  if (text === '1') {
    return { on: true, problem: null };
  }
  return {
    on: false,
    problem: `${DEMO_BUILD_VARIABLE}: "${value}" is neither 1 (a demo build, debug only) nor 0/unset`,
  };
}
