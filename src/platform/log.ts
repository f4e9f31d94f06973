/* eslint-disable no-console -- this is the one place that writes to the console. */
import { lineFor, secretFor, type LogDetail } from './logRedaction';

// A bundle made without __DEV__ (a release, or a debug build with its JavaScript embedded)
// writes redacted lines until the entry has told the build apart (logBuild.ts). Code run in
// Node by the end-to-end suite has no __DEV__ at all and writes whole lines.
let DETAIL: LogDetail = typeof __DEV__ === 'undefined' || __DEV__ ? 'whole' : 'redacted';

export function setLogDetail(detail: LogDetail): void {
  DETAIL = detail;
}

/** Writes one console line; on Android it reaches logcat in every build type. */
export function log(line: string): void {
  console.log(lineFor(DETAIL, line));
}

/** A line made of a fixed prefix and a value; an absent value is written as null. */
export function logValue(prefix: string, value: string | null | undefined): void {
  log(prefix + (value ?? 'null'));
}

/** As logValue, for a secret value: a release build writes its middle as "…". */
export function logSecretValue(prefix: string, value: string | null | undefined): void {
  log(prefix + (value === null || value === undefined ? 'null' : secretFor(DETAIL, value)));
}

/** Text of a failure as it follows a console prefix. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The report of a failure that no operation caught. */
export function reportUncaught(error: unknown): void {
  console.error(error);
}
