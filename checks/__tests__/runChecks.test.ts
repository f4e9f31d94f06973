import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { passed, runSteps, summaryOf, type Step } from '../runChecks';

/** A step that writes its lines (or touches and waits for files), then exits with `code`. */
function writeLinesStep(name: string, lines: readonly string[], code = 0): Step {
  return { name, command: `node fixtures/writeLines.js ${code} ${lines.join(' ')}` };
}

test('steps run at the same time, each output stays one block, and every exit status is reported', async () => {
  let written = '';
  const failingDone = path.join(mkdtempSync(path.join(tmpdir(), 'run-checks-')), 'failing-done');
  const results = await runSteps(
    [
      // The first step can only finish after the second has run: one after another, it
      // would wait in vain and fail.
      writeLinesStep('slow', ['s1', 'err:s2', `wait:${failingDone}`, 's3', 's4', 's5']),
      writeLinesStep('failing', ['f1', 'f2', `touch:${failingDone}`], 3),
      { name: 'missing', command: 'no-such-command-here' },
    ],
    __dirname,
    (text) => {
      written += text;
    },
  );
  expect(results.map((result) => [result.name, result.exitCode, passed(result)])).toEqual([
    ['slow', 0, true],
    ['failing', 3, false],
    ['missing', 127, false],
  ]);
  expect(written).toContain('── failing: FAILED (exit 3) in');
  expect(written).toMatch(/── failing: [^\n]*\nf1\nf2\n/);
  expect(written).toMatch(/── slow: passed in [^\n]*\ns1\nerr:s2\ns3\ns4\ns5\n/);
  expect(written.indexOf('── failing')).toBeLessThan(written.indexOf('── slow'));
  expect(summaryOf(results)).toMatch(/ {2}slow {5}passed {2}\d+\.\d s\n {2}failing {2}FAILED \(exit 3\)/);
});
