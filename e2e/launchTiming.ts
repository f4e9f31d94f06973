/* eslint-disable no-console -- the timing's report is its console. */
// On the emulator kit: the app launched cold, in turn with and without the web view's early
// start (modules/webview-early-start; a debuggable build takes the switch as an intent extra),
// and for each launch `am start -W`'s figures and the time from the launch command to the demo
// shop's first request for the home page, read from the shop's log on the same host's clock.
// `npx tsx e2e/launchTiming.ts <demo shop log>`; the demo shop and adb must be running.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { loggedRequests, type LoggedRequest } from '../demo-shop/requestLog';
import { DEFAULT_ANDROID_PACKAGE } from '../shopSettings/buildSettings';

const ACTIVITY = `${DEFAULT_ANDROID_PACKAGE}/.MainActivity`;
// The extra WebViewEarlyStartListener.kt reads.
const EARLY_START_EXTRA = 'shop.webview_early_start';
const RUNS = 5;
const FIRST_REQUEST_TIMEOUT_MS = 30_000;
// Long enough for the page to load before the app is stopped for the next launch.
const SETTLE_MS = 4_000;

/** `am start -W`'s TotalTime and WaitTime, in ms; null for a figure it did not print. */
export function launchFigures(output: string): { totalMs: number | null; waitMs: number | null } {
  const figure = (name: string) => {
    const match = new RegExp(`^\\s*${name}:\\s*(\\d+)`, 'm').exec(output);
    return match === null ? null : Number(match[1]);
  };
  return { totalMs: figure('TotalTime'), waitMs: figure('WaitTime') };
}

/** The first request for the home page at or after `since`: the prefetch, if one came first, is told apart. */
export function firstHomeRequest(requests: readonly LoggedRequest[], since: number): LoggedRequest | undefined {
  return requests.find((request) => request.at >= since && request.method === 'GET' && request.path === '/');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function adb(...args: string[]): string {
  return execFileSync('adb', args, { encoding: 'utf8' });
}

async function oneLaunch(logFile: string, earlyStart: boolean) {
  adb('shell', 'am', 'force-stop', DEFAULT_ANDROID_PACKAGE);
  await sleep(1000);
  const since = Date.now();
  const figures = launchFigures(
    adb('shell', 'am', 'start', '-W', '-n', ACTIVITY, '--ez', EARLY_START_EXTRA, String(earlyStart)),
  );
  let request: LoggedRequest | undefined;
  while (request === undefined && Date.now() - since < FIRST_REQUEST_TIMEOUT_MS) {
    request = firstHomeRequest(loggedRequests(fs.readFileSync(logFile, 'utf8')), since);
    if (request === undefined) {
      await sleep(50);
    }
  }
  await sleep(SETTLE_MS);
  return { ...figures, firstRequestMs: request === undefined ? null : request.at - since, prefetch: request?.purpose };
}

const median = (values: readonly (number | null)[]) => {
  const known = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
  return known.length === 0 ? 'none' : `${known[Math.floor(known.length / 2)]} ms`;
};

async function main(logFile: string): Promise<number> {
  const runs = {
    on: [] as Awaited<ReturnType<typeof oneLaunch>>[],
    off: [] as Awaited<ReturnType<typeof oneLaunch>>[],
  };
  for (let run = 0; run < RUNS; run++) {
    runs.on.push(await oneLaunch(logFile, true));
    runs.off.push(await oneLaunch(logFile, false));
  }
  let missing = 0;
  for (const [name, launches] of Object.entries(runs)) {
    console.log(
      `early start ${name}, ${launches.length} cold launches: am start -W TotalTime ${median(launches.map((l) => l.totalMs))}, ` +
        `WaitTime ${median(launches.map((l) => l.waitMs))}; the home page's first request ` +
        `${median(launches.map((l) => l.firstRequestMs))} after the launch command (median)`,
    );
    launches.forEach((launch, index) =>
      console.log(
        `  ${index + 1}: TotalTime ${launch.totalMs ?? '?'} ms, WaitTime ${launch.waitMs ?? '?'} ms, first request ` +
          `${launch.firstRequestMs ?? 'none'} ms${launch.prefetch ? ` (Sec-Purpose: ${launch.prefetch})` : ''}`,
      ),
    );
    missing += launches.filter((launch) => launch.firstRequestMs === null || launch.totalMs === null).length;
  }
  return missing === 0 ? 0 : 1;
}

if (require.main === module) {
  const logFile = process.argv[2];
  if (logFile === undefined) {
    console.error('usage: tsx e2e/launchTiming.ts <demo shop log>');
    process.exit(2);
  }
  main(logFile).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
