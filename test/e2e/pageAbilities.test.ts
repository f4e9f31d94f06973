import { SITE_CALL_PROTOCOL } from '../../src/controllers/webview_controller/siteApi/siteCalls';
import type { AppPage } from './appPage';
import { demoShopPerTest } from './demoShopPerTest';
import { until } from './until';

const demo = demoShopPerTest();

/** Time for a call the app would serve to have reached it, when it is expected not to. */
const SETTLE_MS = 500;

/** The print calls that reached the app, each with whether the native side says the main frame sent it. */
function printCalls(app: AppPage): boolean[] {
  return app.messages
    .filter(
      ({ event }) =>
        (event.data ?? '').includes(`"protocol":"${SITE_CALL_PROTOCOL}"`) &&
        (event.data ?? '').includes('"method":"print"'),
    )
    .map(({ fromMainFrame }) => fromMainFrame);
}

async function openOrder() {
  const app = await demo.openApp();
  await app.load(demo.at('{{home}}/order.html'));
  await app.page.waitForFunction(() => 'shopApp' in window);
  return app;
}

describe("the site's own print button", () => {
  test.each([
    ['#print-invoice', 'calling window.print()'],
    ['#print-saved', "calling the reference the page's own script took as it loaded"],
  ])('tapped, %s (%s) reaches the print port with the page’s title', async (button) => {
    const app = await openOrder();
    await app.tap(button);
    expect(
      await until(
        () => app.printed,
        (jobs) => jobs.length > 0,
      ),
    ).toEqual(['فاکتور سفارش ۱۰۴۲']);
  });

  test('called by the page without a tap, it prints nothing', async () => {
    const app = await openOrder();
    await app.page.evaluate(() => window.print());
    await until(
      () => printCalls(app),
      (calls) => calls.length > 0,
    );
    await app.page.waitForTimeout(SETTLE_MS);
    expect(printCalls(app)).toEqual([true]);
    expect(app.printed).toEqual([]);
  });

  test("a frame's call prints nothing, even right after a tap", async () => {
    const app = await openOrder();
    const frame = app.page.frames().find((candidate) => candidate.url().endsWith('/about.html'))!;
    // As the web view gives its document-start script to every document of the shop's origins.
    await frame.evaluate(app.screen._siteScript);
    await app.tap('#title');
    await frame.evaluate(() => window.print());
    // Past the script: a frame's script posting the call itself, as the app's would.
    await frame.evaluate(
      (protocol) =>
        (
          window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }
        ).ReactNativeWebView.postMessage(JSON.stringify({ protocol, id: 1, method: 'print', args: ['forged'] })),
      SITE_CALL_PROTOCOL,
    );
    await until(
      () => printCalls(app),
      (calls) => calls.length > 0,
    );
    await app.page.waitForTimeout(SETTLE_MS);
    // The frame's window.print() is refused in the frame itself; only the forged call reached the app.
    expect(printCalls(app)).toEqual([false]);
    expect(app.printed).toEqual([]);
  });
});

describe("the SMS code on the demo shop's log-in page", () => {
  const SMS = 'فروشگاه نمونه\nکد ورود شما: ۴۸۲۹۱۳\nاین کد را به کسی ندهید';

  async function openLogin() {
    const app = await demo.openApp();
    await app.load(demo.at('{{home}}/login.html'));
    await app.page.waitForFunction(() => 'shopApp' in window);
    return app;
  }

  /** The customer taps the code field, and answers the system sheet with the message or a refusal. */
  async function tapCodeAndAnswer(shared: string | null) {
    const app = await openLogin();
    await app.tap('#code');
    const wait = await until(
      () => app.platform.smsConsent.pending,
      (pending) => pending.length === 1,
    );
    wait[0].resolve(shared);
    return app;
  }

  test('a tap on the code field asks for the SMS; the shared code fills it, and the page hears input and change', async () => {
    const app = await tapCodeAndAnswer(SMS);
    await app.page.waitForFunction(() => document.getElementById('code-seen')?.textContent !== '');
    expect(await app.page.inputValue('#code')).toBe('482913');
    expect(await app.page.textContent('#code-seen')).toBe('input 482913, change 482913');
  });

  test('declined in the system sheet, the field stays empty', async () => {
    const app = await tapCodeAndAnswer(null);
    await app.page.waitForTimeout(SETTLE_MS);
    expect(await app.page.inputValue('#code')).toBe('');
    expect(await app.page.textContent('#code-seen')).toBe('');
  });

  test('the page focusing the field itself, without a tap, asks for nothing', async () => {
    const app = await openLogin();
    await app.page.focus('#code');
    await app.page.waitForTimeout(SETTLE_MS);
    expect(app.platform.smsConsent.pending).toHaveLength(0);
  });
});
