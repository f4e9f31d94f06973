// The device kit checked without a device: the emulator workflow against GitHub's workflow
// schema (action-validator), and each Maestro flow as YAML with Maestro's documented commands.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_ANDROID_PACKAGE } from '../shopSettings/buildSettings';
import { checkOf, report } from './check';
import { architectureProblems, launchTimingProblems } from './emulatorWorkflow';
import { flowScripts, maestroFlowProblems } from './maestroFlows';

const projectRoot = path.resolve(__dirname, '..');
const WORKFLOW = '.github/workflows/android-e2e.yml';
const FLOWS = 'e2e/maestro';

function workflowProblems(): string[] {
  const validator = path.join(projectRoot, 'node_modules', '.bin', 'action-validator');
  const run = spawnSync(validator, [WORKFLOW], { cwd: projectRoot, encoding: 'utf8' });
  if (run.error) {
    return [`action-validator did not start: ${run.error.message}`];
  }
  return run.status === 0 ? [] : [`action-validator exited with ${run.status}:\n${run.stdout}${run.stderr}`];
}

function flowProblems(file: string): string[] {
  const text = fs.readFileSync(path.join(projectRoot, FLOWS, file), 'utf8');
  const problems = maestroFlowProblems(text);
  // The workflow builds the default package; a flow for another app would start nothing.
  const appId = /^appId:\s*(\S+)/m.exec(text)?.[1];
  if (problems.length === 0 && appId !== DEFAULT_ANDROID_PACKAGE) {
    problems.push(`appId is ${appId}, not the built package ${DEFAULT_ANDROID_PACKAGE}`);
  }
  // Every flow reads text of the shop's page: on google_apis images Maestro does not always
  // find it in the accessibility tree (Maestro issues 1126 and 2064), so it reads it through
  // web view debugging, on in debug builds.
  if (problems.length === 0 && !/^androidWebViewHierarchy:\s*devtools\s*$/m.test(text)) {
    problems.push('no androidWebViewHierarchy: devtools, so the page text may not be seen');
  }
  // Maestro reads a script only when the flow reaches it, on the device run.
  for (const script of problems.length === 0 ? flowScripts(text) : []) {
    if (!fs.existsSync(path.join(projectRoot, FLOWS, script))) {
      problems.push(`runScript: ${script} is not next to the flow`);
    }
  }
  return problems;
}

function main(): number {
  const flows = fs
    .readdirSync(path.join(projectRoot, FLOWS))
    .filter((file) => /\.ya?ml$/.test(file))
    .sort();
  const { lines, failed } = report([
    checkOf(`${WORKFLOW}: GitHub workflow schema`, workflowProblems()),
    checkOf(
      `${WORKFLOW}: the APK is built for the emulator's ABI only`,
      architectureProblems(fs.readFileSync(path.join(projectRoot, WORKFLOW), 'utf8')),
    ),
    checkOf(
      `${WORKFLOW}: the launch is timed with and without the web view's early start`,
      launchTimingProblems(fs.readFileSync(path.join(projectRoot, WORKFLOW), 'utf8')),
    ),
    checkOf(`${FLOWS}: flows present`, flows.length > 0 ? [] : ['no flow files']),
    ...flows.map((file) => checkOf(`${FLOWS}/${file}: Maestro flow`, flowProblems(file))),
  ]);
  lines.forEach((line) => process.stdout.write(`${line}\n`));
  if (failed > 0) {
    process.stderr.write(`${failed} device-kit check(s) failed\n`);
  }
  return failed > 0 ? 1 : 0;
}

process.exit(main());
