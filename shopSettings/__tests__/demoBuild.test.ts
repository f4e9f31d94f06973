import path from 'node:path';

import { readBuildSettings, type BuildEnvironment } from '../buildSettings';

const projectRoot = path.resolve(__dirname, '..', '..');
// A file of the default package, so that reading the settings writes nothing.
const firebase = { GOOGLE_SERVICES_JSON: 'firebase/google-services.placeholder.json' };

// A demo build writes no App Links filter: it could never verify (localhost, the debug key).
test.each<[string, BuildEnvironment, boolean, string[]]>([
  [
    'a demo build with the demo shop on localhost',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'http://localhost:4780' },
    true,
    [],
  ],
  [
    'a demo build on 127.0.0.1 with a trailing slash',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'http://127.0.0.1:4780/' },
    true,
    [],
  ],
  [
    'a demo build of an https shop',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.example.com' },
    true,
    [],
  ],
  ['the default build', {}, false, ['shop.example.com']],
  ['the setting at 0', { SHOP_DEMO_BUILD: '0' }, false, ['shop.example.com']],
])('%s is accepted', (_case, env, demoBuild, appLinkHosts) => {
  const settings = readBuildSettings({ ...firebase, ...env }, projectRoot);
  expect(settings.demoBuild).toBe(demoBuild);
  expect(settings.appLinkHosts).toEqual(appLinkHosts);
});

test.each<[string, BuildEnvironment, RegExp]>([
  [
    'an http home without the demo setting',
    { EXPO_PUBLIC_SHOP_HOME_URL: 'http://localhost:4780' },
    /"http:\/\/localhost:4780" must use https/,
  ],
  [
    'an http home of another host in a demo build',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'http://shop.example.com' },
    /must use https/,
  ],
  [
    'a private address in a demo build',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'http://10.0.2.2:4780' },
    /must use https/,
  ],
  [
    'a demo home without a port',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'http://localhost' },
    /is a demo home; write it as http:\/\/localhost:PORT/,
  ],
  [
    'a demo home with a path',
    { SHOP_DEMO_BUILD: '1', EXPO_PUBLIC_SHOP_HOME_URL: 'http://localhost:4780/shop' },
    /is a demo home/,
  ],
  ['a setting that is not 0 or 1', { SHOP_DEMO_BUILD: 'yes' }, /SHOP_DEMO_BUILD: "yes" is neither 1/],
])('%s is refused', (_case, env, problem) => {
  expect(() => readBuildSettings({ ...firebase, ...env }, projectRoot)).toThrow(problem);
});
