import { pullGate } from './minifiedScripts';
import { PROTOCOL } from './bridgeProtocol';
import { pageScriptCall } from './pageScript';

/** The pull-to-refresh gate for a document (pullGate.install.ts), signed with the view's token. */
export function pullGateScript(token: string): string {
  return pageScriptCall(pullGate, PROTOCOL, token);
}
