import { Linking } from 'react-native';

import { guarded } from '../crashContainment';
import { parseUri } from '../../url/uri';
import type { AppLinks } from './types';

export const linkingAppLinks: AppLinks = {
  async initialLink() {
    const url = await Linking.getInitialURL();
    return url === null ? null : parseUri(url);
  },
  subscribe(onLink, onError) {
    Linking.addEventListener(
      'url',
      guarded(({ url }: { url: string }) => {
        let link;
        try {
          link = parseUri(url);
        } catch (error) {
          onError(error);
          return;
        }
        onLink(link);
      }),
    );
  },
};
