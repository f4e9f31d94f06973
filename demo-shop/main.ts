// `npm run demo-shop`: serves the demo shop on loopback until stopped (Ctrl-C).
import { demoShopPort } from './hosts';
import { requestLine } from './requestLog';
import { startDemoShop } from './server';

async function main(): Promise<void> {
  // DEMO_SHOP_ORDER_PAY_SNIPPET=1: the order-pay snippet of docs/site-integration.md is installed.
  const shop = await startDemoShop(demoShopPort(process.env.DEMO_SHOP_PORT), {
    orderPaySnippet: process.env.DEMO_SHOP_ORDER_PAY_SNIPPET?.trim() === '1',
    // Each request is logged: the emulator kit times the home page's first request from it.
    onRequest: (request) => process.stdout.write(`${requestLine(request)}\n`),
  });
  process.stdout.write(`Demo shop: ${shop.homeUrl}/ (listening on 127.0.0.1:${shop.port})\n`);
  const stop = () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
