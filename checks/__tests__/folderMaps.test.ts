import { folderMapChecks } from '../folderMaps';

const problemOf = (folder: string, readmes: Record<string, string>) =>
  folderMapChecks([folder], new Map(Object.entries(readmes)))[0].problem;

const UNMAPPED = 'named in no README map (the root README or a folder above it)';

test.each<[string, string, Record<string, string>, string | null]>([
  ['by its path in the root map', 'src/url', { '.': 'src/url/   RFC 3986 parsing' }, null],
  ['through a file of it', 'src/events', { '.': 'src/events/ListenerSet.ts   listeners' }, null],
  ['by its path from a README above it', 'src/platform/webview', { 'src/platform': '`webview/types.ts`' }, null],
  ['from two folders up', 'src/controllers/a/b', { 'src/controllers': '| `a/b/` | what b decides |' }, null],
  ['nowhere', 'src/services', { '.': 'src/platform/   the ports' }, UNMAPPED],
  ['only as the end of a longer path', 'platform', { '.': 'src/platform/   the ports' }, UNMAPPED],
  ['by a README beside it, not above it', 'src/b', { 'src/a': '`../b/` and `b/`' }, UNMAPPED],
  ['by a README of a folder whose name starts like its own', 'src/ab/c', { 'src/a': '`b/c/`' }, UNMAPPED],
  ['as a word without the slash of a path', 'cli', { '.': 'what cli does' }, UNMAPPED],
])('a folder named %s', (_, folder, readmes, problem) => {
  expect(problemOf(folder, readmes)).toBe(problem);
});

test('each folder is one check, named by its path', () => {
  const checks = folderMapChecks(['cli', 'cli/bin'], new Map([['.', 'cli/   what a person runs']]));
  expect(checks).toEqual([
    { name: 'cli/', problem: null },
    { name: 'cli/bin/', problem: UNMAPPED },
  ]);
});
