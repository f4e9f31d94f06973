import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * The native side runs the registered root as soon as the bundle has executed, so the root
 * is registered synchronously here; anything it must wait for, it waits for inside.
 */
export function startUi(root: ComponentType): void {
  registerRootComponent(root);
}
