// A throw-away copy of the repository and `expo prebuild` in it, for the checks that look at
// the generated Android project.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
// Generated, installed or local-only: the copy must not carry a stale native project.
const notCopied = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist']);

export function copyProject(destination: string): void {
  fs.cpSync(projectRoot, destination, {
    recursive: true,
    filter: (source) => {
      const topLevel = path.relative(projectRoot, source).split(path.sep)[0];
      return !notCopied.has(topLevel);
    },
  });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(destination, 'node_modules'), 'dir');
}

/** The prebuilds running, to be ended with the check. */
export const prebuilds = new Set<ChildProcess>();

export function prebuildIn(
  root: string,
  environment: NodeJS.ProcessEnv,
): Promise<{ ok: boolean; exit: string; output: string }> {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const env = {
    ...environment,
    // Never prompt; no network, telemetry or git status check: the copy is not a repository.
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    prebuilds.add(child);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      prebuilds.delete(child);
      resolve({ ok: code === 0, exit: signal ? `signal ${signal}` : `code ${code}`, output });
    });
  });
}
