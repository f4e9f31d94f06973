/* eslint-disable no-console -- this is the one place that writes to the console. */

/** Writes one console line; on Android it reaches logcat in every build type. */
export function log(line: string): void {
  console.log(line);
}

/** A line made of a fixed prefix and a value; an absent value is written as null. */
export function logValue(prefix: string, value: string | null | undefined): void {
  log(prefix + (value ?? 'null'));
}

/** Text of a failure as it follows a console prefix. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The report of a failure that no operation caught. */
export function reportUncaught(error: unknown): void {
  console.error(error);
}
