// What every command a person runs is: a function of its arguments, the environment and an
// output, giving an exit code; the files in bin/ bind it to the process. Tests call the
// function itself, with a project of their own.
import path from 'node:path';

export interface CommandOutput {
  /** One line on standard output: what a script may read. */
  out(line: string): void;
  /** One line on standard error: for the person. */
  err(line: string): void;
}

/** The environment a command reads, the process's or a test's. */
export type CommandEnvironment = Readonly<Record<string, string | undefined>>;

export type Command = (
  args: readonly string[],
  env: CommandEnvironment,
  output: CommandOutput,
  projectRoot?: string,
) => Promise<number>;

/** The project the commands work on when none is given: this repository. */
export const PROJECT_ROOT = path.resolve(__dirname, '..');

const processOutput: CommandOutput = {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
};

/** Runs a command as the process: its arguments, its environment, its exit code. */
export function runAsProcess(command: Command): void {
  command(process.argv.slice(2), process.env, processOutput).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}

/** A failure's own words: Node's errors may come from another realm, so no instanceof. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    // Several addresses tried at once (IPv6 and IPv4) fail together with an empty message.
    if (error.message === '' && 'errors' in error && Array.isArray(error.errors) && error.errors.length > 0) {
      return failureText(error.errors[error.errors.length - 1]);
    }
    return error.message;
  }
  return String(error);
}
