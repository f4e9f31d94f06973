import { installOnce } from './minifiedScripts';

/**
 * A script the app runs in the page: one function, written readably in a `*.install.ts` or
 * `*.run.ts` file and minified at build time into the `minifiedScripts.ts` beside it (`npm run
 * page-scripts`; npm test fails when that file is out of date). An install script (listeners,
 * an observer, an API) installs itself once per document, however often it is given; a run
 * script does its work every time.
 */
export interface PageScript {
  readonly name: string;
  readonly once: boolean;
  /** The minified function, taking the call's arguments in order. */
  readonly source: string;
}

/** What JSON carries; it reaches the page as a literal. */
export type PageScriptData = string | number | boolean | null | object;

/** A script given to another as its function argument (the `run` of a wrapper). */
export class ScriptArgument {
  constructor(readonly code: string) {}
}

/** The text that calls the script with these arguments, under the once-per-document guard for an install script. */
export function pageScriptCall(script: PageScript, ...args: readonly (PageScriptData | ScriptArgument)[]): string {
  const call = `(${script.source})(${args.map(argumentText).join(',')});`;
  return script.once ? `(${installOnce.source})(${literal(installMark(script.name))},function(){${call}});` : call;
}

/** The window property by which a document shows that the install script of this name has run in it. */
export function installMark(name: string): string {
  return `__shopApp.${name}`;
}

function argumentText(value: PageScriptData | ScriptArgument): string {
  return value instanceof ScriptArgument ? `function(){${value.code}\n}` : literal(value);
}

// Line and paragraph separators end a string literal in engines before ES2019.
function literal(value: PageScriptData): string {
  const text: string | undefined = JSON.stringify(value);
  if (text === undefined) {
    throw new TypeError(`${String(value)} is not JSON data`);
  }
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}
