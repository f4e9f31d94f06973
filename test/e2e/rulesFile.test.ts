import { readAppSettings } from '../../src/config';
import { FakeRulesCache } from '../../src/platform/fakes/FakeRulesCache';
import { fetchHttpClient } from '../../src/platform/http/fetchHttpClient';
import { buildStampOf, RemoteRules } from '../../src/services/RemoteRules';
import type { AppPage } from './appPage';
import { demoShopPerTest } from './demoShopPerTest';
import { until } from './until';

const demo = demoShopPerTest();

/** Taps the link on the home page, as loaded by the app, and waits for its decision. */
async function tapFromHome(opened: AppPage, id: string) {
  const before = opened.decisions.length;
  await opened.load(demo.at('{{home}}/'));
  await opened.page.tap(`#${id}`);
  const decided = await until(
    () => opened.decisions,
    (seen) => seen.length > before,
  );
  return decided[before];
}

test('a tap is decided by the rules file the shop publishes, from the moment the app has it', async () => {
  const build = readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: demo.shop.homeUrl });
  const cache = new FakeRulesCache();
  // The app's own loader over Node's fetch, against the demo shop's home host.
  const rules = new RemoteRules(build, buildStampOf(build, 1), { http: fetchHttpClient, rulesCache: cache });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  demo.shop.setRulesFile('{"schema": 1}');
  await rules.refresh();
  const app = await demo.openApp(rules);

  expect(await tapFromHome(app, 'own-link')).toMatchObject({ verdict: 'in-place', reason: 'home host' });
  await app.page.waitForURL(demo.at('{{home}}/about.html'), { waitUntil: 'load' });

  // The shop publishes a file that makes the page a payment page.
  demo.shop.setRulesFile('{"schema": 1, "paymentDomains": ["+/about.html"]}');
  await rules.refresh();
  expect(await tapFromHome(app, 'own-link')).toMatchObject({
    verdict: 'hand-off',
    reason: 'payment domain "/about.html"',
  });
  expect(app.page.url()).toBe(demo.at('{{home}}/'));

  // Unchanged since: answered 304 to the ETag, nothing applied or cached again.
  await rules.refresh();
  expect(cache.writes).toBe(2);
  // The decision's own "Navigating to" lines aside.
  const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => !line.startsWith('Navigating to: '));
  const fileUrl = demo.at('{{home}}/.well-known/shop-app/config.json');
  expect(lines).toEqual([`Link rules applied: ${fileUrl}`, `Link rules applied: ${fileUrl}`]);
  log.mockRestore();
});
