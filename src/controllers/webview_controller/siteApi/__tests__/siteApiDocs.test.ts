import { readFileSync } from 'fs';
import { join } from 'path';

import { SITE_ERRORS, SITE_METHODS } from '../siteCalls';

// The site's developers read the API from these two files; they must name what the app serves.
const docs = readFileSync(join(__dirname, '../../../../../docs/site-integration.md'), 'utf8');
const declarations = readFileSync(join(__dirname, '../../../../../docs/shop-app.d.ts'), 'utf8');

test.each([...SITE_METHODS, 'onPushToken'])('%s is documented and declared', (method) => {
  expect(docs).toContain(`\`shopApp.${method}(`);
  expect(declarations).toMatch(new RegExp(`^  ${method}\\(`, 'm'));
});

test.each([
  SITE_ERRORS.unknownMethod('NAME'),
  SITE_ERRORS.badArguments('METHOD', 'WHY'),
  SITE_ERRORS.notAllowed,
  SITE_ERRORS.failed('METHOD', 'WHY'),
  SITE_ERRORS.busy,
  SITE_ERRORS.notInApp,
])('the error $code is documented with its message and declared', ({ code, message }) => {
  expect(docs).toContain(`| \`${code}\` | \`${message}\` |`);
  expect(declarations).toContain(`| '${code}'`);
});
