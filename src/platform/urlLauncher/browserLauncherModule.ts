import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own native module, modules/browser-launcher. */
export interface BrowserLauncherModule {
  openInBrowser(url: string): Promise<boolean>;
  openInApp(url: string, packageName: string): Promise<boolean>;
}

/** Absent only where the app runs without its native side. */
export function browserLauncherModule(): BrowserLauncherModule | null {
  return requireOptionalNativeModule<BrowserLauncherModule>('BrowserLauncher');
}
