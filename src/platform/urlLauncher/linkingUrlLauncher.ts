import { Linking } from 'react-native';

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
};
