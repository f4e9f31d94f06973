import { referenceMismatches } from '../navigationBench';
import { navigationCorpus } from '../navigationReference';

// The bench times the decision only on URLs it decides as the reference says; a change of the
// rules shows here, in npm test, and not first when someone runs the bench.
test('the benchmark corpus is decided as its reference table says', () => {
  expect(referenceMismatches(navigationCorpus(60))).toEqual([]);
});
