import { anchorsOf, brokenLinks } from '../markdownLinks';

const files: Record<string, string> = {
  'README.md': '# Shop app\n',
  'docs/behaviour.md':
    '# What the app does\n\n## Pull-to-refresh\n\n## The `npm test` gate\n\n## Known limits\n\n## Known limits\n',
  'docs/offline-screen.png': 'PNG',
  src: '',
};
const read = (file: string) => files[file];

function problemsOf(markdown: string, file = 'docs/development.md'): (string | null)[] {
  return brokenLinks(file, markdown, read).map((check) => check.problem);
}

test.each<[string, string, (string | null)[]]>([
  ['a page beside it', '[b](behaviour.md)', [null]],
  ['a picture beside it', '![offline](offline-screen.png)', [null]],
  ['a page one folder up', '[readme](../README.md)', [null]],
  ['a folder', '[code](../src)', [null]],
  ['a heading of another page', '[pull](behaviour.md#pull-to-refresh)', [null]],
  ['a heading with code in it', '[gate](behaviour.md#the-npm-test-gate)', [null]],
  ['the second of two equal headings', '[limits](behaviour.md#known-limits-1)', [null]],
  ['a web address, not checked', '[expo](https://expo.dev/x) [mail](mailto:a@b.c)', []],
  ['a link in a code block, not checked', '```md\n[x](missing.md)\n```', []],
  ['a link in inline code, not checked', '`[x](missing.md)`', []],
  ['a page that is not there', '[x](missing.md)', ['docs/missing.md does not exist']],
  ['a path from the wrong folder', '[b](docs/behaviour.md)', ['docs/docs/behaviour.md does not exist']],
  ['a heading that is not there', '[x](behaviour.md#offline)', ['docs/behaviour.md has no heading #offline']],
  ['a path out of the repository', '[x](../../elsewhere.md)', ['../elsewhere.md does not exist']],
])('%s', (_case, markdown, problems) => {
  expect(problemsOf(markdown)).toEqual(problems);
});

test("a heading's anchor is GitHub's: lower case, punctuation dropped, spaces to hyphens", () => {
  expect([...anchorsOf("# The shop's links (Android App Links)\n## What `npm test` checks\n")]).toEqual([
    'the-shops-links-android-app-links',
    'what-npm-test-checks',
  ]);
});
