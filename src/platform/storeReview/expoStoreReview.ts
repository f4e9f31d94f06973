import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export const expoStoreReview: StoreReview = {
  requestReview() {
    return ExpoStoreReview.requestReview();
  },
};
