/* eslint-disable no-console -- this is the one place that writes to the console. */
import { Platform } from 'react-native';

import { lineFor, secretFor, type LogDetail } from './logRedaction';

/**
 * A release build writes its lines redacted. React Native's Android constants name the
 * development server's host only in debug builds (AndroidInfoModule, ReactBuildConfig.DEBUG),
 * which tells a debug build whose JavaScript is embedded (the end-to-end demo build, whose
 * bundle is made with __DEV__ off) from a release.
 */
const DETAIL: LogDetail = __DEV__ || 'ServerHost' in Platform.constants ? 'whole' : 'redacted';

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
