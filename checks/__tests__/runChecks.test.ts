import { passed, runSteps, summaryOf, type Step } from '../runChecks';

/** A step that writes its lines with a pause before each, then exits with `code`. */
function writeLinesStep(name: string, lines: readonly string[], pauseMs: number, code = 0): Step {
  return { name, command: `node fixtures/writeLines.js ${pauseMs} ${code} ${lines.join(' ')}` };
}

test('steps run at the same time, each output stays one block, and every exit status is reported', async () => {
  let written = '';
  const started = performance.now();
  const results = await runSteps(
    [
      // Slow enough that the failing step ends first even when a busy machine starts one of
      // them late, yet not so much slower that running them together would save little.
      writeLinesStep('slow', ['s1', 'err:s2', 's3', 's4', 's5'], 300),
      writeLinesStep('failing', ['f1', 'f2'], 300, 3),
      { name: 'missing', command: 'no-such-command-here' },
    ],
    __dirname,
    (text) => {
      written += text;
    },
  );
  const elapsedMs = performance.now() - started;

  // One after another, the run would take at least the sum of the steps' times.
  const sumMs = 1000 * results.reduce((total, result) => total + result.seconds, 0);
  expect(elapsedMs).toBeLessThan(0.8 * sumMs);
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
