import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const reactNativeShareSheet: ShareSheet = {
  async share({ title, text, url }) {
    // Android's share intent carries one text (EXTRA_TEXT) and a subject; React Native drops
    // `url` there, so the link goes at the end of the text.
    const message = [text, url].filter((part) => part !== undefined && part !== '').join('\n');
    await Share.share({ title, message });
  },
};
