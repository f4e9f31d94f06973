/** Pages that expose a collector (window.gc) are asked to use it. */
export function garbageCollection(): void {
  var page = window as { gc?: () => void };
  if (page.gc) {
    page.gc();
  }
}
