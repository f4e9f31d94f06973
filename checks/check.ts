// What every check of npm test reports: one named claim and what is wrong with it, printed one
// line each so that a failing run reads the same whichever check failed.

export interface Check {
  readonly name: string;
  /** Null when the check holds. */
  readonly problem: string | null;
}

/** A check from a list of problems: it holds when there are none. */
export function checkOf(name: string, problems: readonly string[]): Check {
  return { name, problem: problems.length === 0 ? null : problems.join('; ') };
}

/** The `android:name` of each manifest entry (actions, categories, permissions). */
export function names(items: readonly { $: { 'android:name': string } }[] | undefined): string[] {
  return (items ?? []).map((item) => item.$['android:name']);
}

/** How a check came out; a warning holds, but says what to look at. */
export type Level = 'ok' | 'warn' | 'FAIL';

/** One report line: the level, the check's name and, when there is one, what it found. */
export function levelLine(level: Level, name: string, detail: string | null): string {
  return `${level.padEnd(4)} ${name}${detail === null ? '' : `: ${detail}`}`;
}

export function reportLine({ name, problem }: Check): string {
  return problem === null ? levelLine('ok', name, null) : levelLine('FAIL', name, problem);
}

/** The lines of the checks and how many of them failed. */
export function report(checks: readonly Check[]): { lines: string[]; failed: number } {
  return { lines: checks.map(reportLine), failed: checks.filter((check) => check.problem !== null).length };
}
