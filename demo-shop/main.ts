// `npm run demo-shop`: serves the demo shop on loopback until stopped (Ctrl-C).
import { demoShopPort } from './hosts';
import { startDemoShop } from './server';

async function main(): Promise<void> {
  const shop = await startDemoShop(demoShopPort(process.env.DEMO_SHOP_PORT));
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
