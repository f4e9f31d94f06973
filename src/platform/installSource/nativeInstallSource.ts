import { requireOptionalNativeModule } from 'expo-modules-core';

import type { InstallSource } from './types';

/** The app's own native module, modules/install-source. */
interface InstallSourceModule {
  installerPackageName(): Promise<string | null>;
}

export const nativeInstallSource: InstallSource = {
  async installerPackageName() {
    // Absent only where the app runs without its native side: no installer to name.
    const module = requireOptionalNativeModule<InstallSourceModule>('InstallSource');
    return module === null ? null : module.installerPackageName();
  },
};
