import { PROTOCOL } from './bridgeProtocol';
import { acknowledged, ownDocumentsOnly } from './minifiedScripts';
import { pageScriptCall, ScriptArgument } from './pageScript';

// Apart from pageBridge.ts, whose token needs a native module: the bench builds the scripts a
// document gets in Node.

/** Runs the script only in a document of the shop's own origins (ownDocumentsOnly.run.ts). */
export function forOwnDocuments(script: string, ownOrigins: readonly string[]): string {
  return pageScriptCall(ownDocumentsOnly, ownOrigins, new ScriptArgument(script));
}

/** Runs a script and acknowledges it once it has run (acknowledged.run.ts). */
export function scriptWithAcknowledgement(script: string, id: string): string {
  return pageScriptCall(acknowledged, PROTOCOL, id, new ScriptArgument(script));
}
