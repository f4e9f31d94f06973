import { createContext, useContext } from 'react';

import type { PlatformServices } from './services';

export const PlatformContext = createContext<PlatformServices | null>(null);

export function usePlatform(): PlatformServices {
  const platform = useContext(PlatformContext);
  if (platform === null) {
    throw new Error('usePlatform needs a PlatformContext provider');
  }
  return platform;
}
