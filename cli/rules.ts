// npm run rules -- check FILE|https://HOME (see rulesCommand.ts).
import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import type { BuildEnvironment } from '../build/shopSettings';
import { rulesCommand } from './rulesCommand';

const projectRoot = path.resolve(__dirname, '..');
loadProjectEnv(projectRoot, { silent: true });
void rulesCommand(process.argv.slice(2), process.env as BuildEnvironment, projectRoot, {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
}).then((code) => {
  process.exitCode = code;
});
