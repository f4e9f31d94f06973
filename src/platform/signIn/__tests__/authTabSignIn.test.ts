import { authTabSignIn } from '../authTabSignIn';

// expo-modules-core's own lookup over the app's module, stood in for where Expo looks modules up.
type ExpoGlobal = { expo: { modules: Record<string, unknown> } };
const modules = (globalThis as unknown as ExpoGlobal).expo.modules;

afterEach(() => {
  delete modules.AuthTab;
});

const REQUEST = {
  url: 'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=x',
  redirectHost: 'shop.example.com',
  redirectPath: '/cb',
};

test.each([
  [
    { kind: 'redirect', url: 'https://shop.example.com/cb?code=1' },
    { kind: 'redirect', url: 'https://shop.example.com/cb?code=1' },
  ],
  [{ kind: 'redirect', url: null }, { kind: 'no result' }],
  [{ kind: 'cancelled', url: null }, { kind: 'cancelled' }],
  [{ kind: 'verification failed', url: null }, { kind: 'verification failed' }],
  [{ kind: 'verification timed out', url: null }, { kind: 'verification timed out' }],
  [{ kind: 'unavailable', url: null }, { kind: 'unavailable' }],
  // A kind a later module might add is no result, never taken for a redirect.
  [{ kind: 'something new', url: 'https://shop.example.com/cb' }, { kind: 'no result' }],
])('the module answers %j: the app reads %j', async (answer, outcome) => {
  const open = jest.fn(async () => answer);
  modules.AuthTab = { open };
  await expect(authTabSignIn.open(REQUEST)).resolves.toEqual(outcome);
  expect(open).toHaveBeenCalledWith(REQUEST.url, 'shop.example.com', '/cb');
});

test('without the module in the build no tab can be opened: the page goes to the browser', async () => {
  await expect(authTabSignIn.open(REQUEST)).resolves.toEqual({ kind: 'unavailable' });
});
