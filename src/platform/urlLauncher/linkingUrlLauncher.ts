import { Linking } from 'react-native';

import { browserLauncherModule } from './browserLauncherModule';
import type { UrlLauncher } from './types';

// Android's IntentModule rejects with the ActivityNotFoundException's message when no app
// handles the intent.
const NO_APP = /No Activity found to handle Intent/;

export const linkingUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      // ACTION_VIEW in a new task: another app, never a browser view inside this one. Unlike
      // canOpenURL it needs no <queries> entry on Android 11 and later.
      await Linking.openURL(url);
      return true;
    } catch (error) {
      if (error instanceof Error && NO_APP.test(error.message)) {
        return false;
      }
      throw error;
    }
  },
  openInBrowser(url) {
    // React Native's Linking sends a plain view intent, which Android gives back to this app
    // for its own verified host; the app's module asks for the browser instead.
    const module = browserLauncherModule();
    return module === null ? this.openExternal(url) : module.openInBrowser(url);
  },
  openInApp(url, packageName) {
    // Linking's view intent cannot name a package: without the module, whichever app takes it.
    const module = browserLauncherModule();
    return module === null ? this.openExternal(url) : module.openInApp(url, packageName);
  },
};
