/**
 * Runs `install` unless a script of that mark (`installMark`) has installed itself in this document already:
 * the app gives its scripts again after a hash change or a repeated event, and a second copy
 * would add a second observer or listener. The mark is set before the install, so that one
 * that throws half-way is not repeated either; it is not enumerable, so the page's own walks
 * over window do not meet it.
 */
export function installOnce(key: string, install: () => void): void {
  if (Object.prototype.hasOwnProperty.call(window, key)) {
    return;
  }
  Object.defineProperty(window, key, { value: true });
  install();
}
