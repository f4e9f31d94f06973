import { createContext, useContext } from 'react';

import type { PlatformPorts } from './platformPorts';

export const PlatformContext = createContext<PlatformPorts | null>(null);

export function usePlatform(): PlatformPorts {
  const platform = useContext(PlatformContext);
  if (platform === null) {
    throw new Error('usePlatform needs a PlatformContext provider');
  }
  return platform;
}
