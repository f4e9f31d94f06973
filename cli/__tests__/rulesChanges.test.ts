import { readAppSettings } from '../../src/config';
import { readRulesFile } from '../../src/services/rulesFile';
import { rulesChanges } from '../rulesChanges';

const build = readAppSettings({});

test('what a file changes against the build', () => {
  const reading = readRulesFile(
    JSON.stringify({
      schema: 1,
      trustSealHosts: ['trustseal.enamad.ir', 'seal.example.ir'],
      minimumVersionCode: 3,
    }),
    build,
  );
  if (!reading.accepted) {
    throw new Error(`refused: ${reading.reason}`);
  }
  expect(rulesChanges(build, reading.rules)).toEqual([
    { key: 'trustSealHosts', added: ['seal.example.ir'], removed: ['logo.samandehi.ir', 'ecunion.ir'] },
    { key: 'minimumVersionCode', added: ['3'], removed: [] },
  ]);
});
