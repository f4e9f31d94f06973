// Runs a command in this process against a throw-away project of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Command, CommandEnvironment } from '../command';

export interface Run {
  readonly status: number;
  readonly out: string[];
  readonly err: string[];
}

const projects: string[] = [];
afterAll(() => projects.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** A project folder holding the given files (a .env.local, say); removed after the test file. */
export function temporaryProject(files: Record<string, string | Buffer> = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-project-'));
  projects.push(root);
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  return root;
}

/** Every file under the folder, relative to it, sorted. */
export function filesIn(root: string): string[] {
  return (fs.readdirSync(root, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** Runs the command with only the given variables as its environment. */
export async function run(
  command: Command,
  args: readonly string[],
  root: string,
  env: CommandEnvironment = {},
): Promise<Run> {
  const out: string[] = [];
  const err: string[] = [];
  const status = await command(args, env, { out: (line) => out.push(line), err: (line) => err.push(line) }, root);
  return { status, out, err };
}
