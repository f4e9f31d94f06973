// `npm test`: the independent checks at the same time, so that a run takes as long as its
// slowest check, not their sum. Each check's output is held until it ends and then printed as
// one block under its name; a summary gives every check's exit status, and any failure fails
// the run.
import { spawn } from 'node:child_process';
import path from 'node:path';

export interface Step {
  readonly name: string;
  /** A shell command, run from the project root. */
  readonly command: string;
}

interface StepResult {
  readonly name: string;
  /** 0 for a pass; null when a signal ended the check. */
  readonly exitCode: number | null;
  readonly signal: NodeJS.Signals | null;
  readonly seconds: number;
  /** Standard output and standard error, in the order they arrived. */
  readonly output: string;
}

const STEPS: readonly Step[] = [
  { name: 'typecheck', command: 'npm run --silent typecheck' },
  { name: 'lint', command: 'npm run --silent lint' },
  { name: 'format', command: 'npm run --silent format:check' },
  { name: 'jest', command: 'npx jest' },
  { name: 'manifest', command: 'npm run --silent check:manifest' },
  { name: 'set-up', command: 'npm run --silent check:setup' },
  { name: 'bundle', command: 'npm run --silent check:bundle' },
  { name: 'device kit', command: 'npm run --silent check:device-kit' },
  { name: 'links', command: 'npm run --silent check:links' },
  { name: 'maps', command: 'npm run --silent check:maps' },
  { name: 'dead code', command: 'npm run --silent check:dead-code' },
  // Skipped, and says so, where no JDK is installed; CI installs one and runs it.
  { name: 'native', command: 'npm run --silent check:native -- --skip-without-jdk' },
];

function runStep(step: Step, cwd: string): Promise<StepResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(step.command, { cwd, shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (exitCode: number | null, signal: NodeJS.Signals | null, extra = '') =>
      resolve({
        name: step.name,
        exitCode,
        signal,
        seconds: (performance.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8') + extra,
      });
    child.on('error', (error) => finish(1, null, `${error.message}\n`));
    child.on('close', (exitCode, signal) => finish(exitCode, signal));
  });
}

export function passed(result: StepResult): boolean {
  return result.exitCode === 0;
}

function statusOf(result: StepResult): string {
  if (passed(result)) {
    return 'passed';
  }
  return result.signal !== null ? `FAILED (ended by ${result.signal})` : `FAILED (exit ${result.exitCode})`;
}

/** Starts every step at once; writes each one's output as a block the moment it ends. */
export async function runSteps(
  steps: readonly Step[],
  cwd: string,
  write: (text: string) => void,
): Promise<StepResult[]> {
  write(`Running ${steps.map((step) => step.name).join(', ')} at the same time.\n`);
  return Promise.all(
    steps.map(async (step) => {
      const result = await runStep(step, cwd);
      const body = result.output.endsWith('\n') || result.output === '' ? result.output : `${result.output}\n`;
      write(`\n── ${step.name}: ${statusOf(result)} in ${result.seconds.toFixed(1)} s ──\n${body}`);
      return result;
    }),
  );
}

/** One line per step, in the order the steps are listed. */
export function summaryOf(results: readonly StepResult[]): string {
  const width = Math.max(...results.map((result) => result.name.length));
  const lines = results.map(
    (result) => `  ${result.name.padEnd(width)}  ${statusOf(result)}  ${result.seconds.toFixed(1)} s`,
  );
  return `\nChecks:\n${lines.join('\n')}\n`;
}

async function main() {
  const write = (text: string) => process.stdout.write(text);
  const results = await runSteps(STEPS, path.resolve(__dirname, '..'), write);
  write(summaryOf(results));
  process.exitCode = results.every(passed) ? 0 : 1;
}

if (require.main === module) {
  void main();
}
