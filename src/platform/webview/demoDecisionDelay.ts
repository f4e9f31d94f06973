/**
 * The device kit's stand-in for a JavaScript thread busy at start: in a debug build, a
 * navigation request whose URL carries `demo-decision-delay-ms=N` (the demo shop's home, when
 * a flow asks it to redirect) is answered N ms late, after the native side has given up
 * waiting (250 ms) and cancelled it, so that the flow sees what the late answer does. A
 * release build never waits.
 */
export const DEMO_DECISION_DELAY_PARAMETER = 'demo-decision-delay-ms';

/** The longest a request may ask for: past the 3 s of a late allow, with room to spare. */
export const LONGEST_DEMO_DECISION_DELAY_MS = 5000;

/** How long the answer to this request waits; 0 for no wait. */
export function demoDecisionDelayMs(url: string, debugBuild: boolean): number {
  if (!debugBuild) {
    return 0;
  }
  const match = new RegExp(`[?&]${DEMO_DECISION_DELAY_PARAMETER}=(\\d{1,4})(?:[&#]|$)`).exec(url);
  const asked = match === null ? 0 : Number(match[1]);
  return asked <= LONGEST_DEMO_DECISION_DELAY_MS ? asked : 0;
}

/** Keeps the JavaScript thread busy, as a slow start would. */
export function holdJavaScriptThread(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Busy on purpose: a timer would let the thread answer other events meanwhile.
  }
}
