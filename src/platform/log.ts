/* eslint-disable no-console -- this is the one place that writes to the console. */
import { lineFor, secretFor, type LogDetail } from './logRedaction';

// A bundle made without __DEV__ (a release, or a debug build with its JavaScript embedded)
// writes redacted lines until the entry has told the build apart (logBuild.ts). Code run in
// Node by the end-to-end suite has no __DEV__ at all and writes whole lines.
let DETAIL: LogDetail = typeof __DEV__ === 'undefined' || __DEV__ ? 'whole' : 'redacted';

export function setLogDetail(detail: LogDetail): void {
  DETAIL = detail;
}

/**
 * The one console writer; on Android it reaches logcat in every build type. Written whole, a
 * value goes out as it is (an error as itself, so that LogBox shows it with its stack);
 * redacted, as its redacted text.
 */
function write(level: 'log' | 'error', value: string | Error): void {
  console[level](DETAIL === 'whole' ? value : lineFor(DETAIL, typeof value === 'string' ? value : errorText(value)));
}

/** Writes one console line. */
export function log(line: string): void {
  write('log', line);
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

/** An error's message with its stack, where it has one (the stack's first line is the message). */
function errorText(error: Error): string {
  return error.stack ?? `${error.name}: ${error.message}`;
}

/** The report of a failure that no operation caught: an error line, shown in LogBox in debug. */
export function reportUncaught(error: unknown): void {
  write('error', error instanceof Error ? error : String(error));
}
