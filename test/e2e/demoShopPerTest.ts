import type { RulesSource } from '../../src/services/RemoteRules';
import { openAppPage, type AppPage, type AppPageOptions } from './appPage';
import { startDemoShopBrowser, stopDemoShopBrowser, type DemoShopBrowser } from './demoShopBrowser';

export interface DemoShopPerTest extends DemoShopBrowser {
  /** A new app page for the shop's home, nothing loaded yet; closed when the test ends. */
  openApp(rules?: RulesSource, options?: AppPageOptions): Promise<AppPage>;
}

/**
 * The suite's demo shop and Chromium, started before its first test and stopped after its
 * last, and an app page of its own for each test, so that no test sees another's decisions.
 * Call it at the top of a suite; its fields can be read once the tests run.
 */
export function demoShopPerTest(): DemoShopPerTest {
  let running: DemoShopBrowser | undefined;
  let app: AppPage | undefined;
  beforeAll(async () => {
    running = await startDemoShopBrowser();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await stopDemoShopBrowser(running);
  });
  const demo = (): DemoShopBrowser => {
    if (running === undefined) {
      throw new Error('the demo shop starts before the first test');
    }
    return running;
  };
  return {
    get shop() {
      return demo().shop;
    },
    get browser() {
      return demo().browser;
    },
    at: (text) => demo().at(text),
    async openApp(rules, options) {
      app = await openAppPage(demo().browser, demo().shop.homeUrl, rules, options);
      return app;
    },
  };
}
