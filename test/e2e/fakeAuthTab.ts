import type { Browser, Page } from 'playwright-core';

import type { AuthTabRequest } from '../../src/platform/signIn/types';

const WAIT_MS = 5000;

/**
 * What a browser's Auth Tab does with a request: opens the page in the browser's own profile
 * (a context of its own, with its own cookies and the browser's user agent), lets the user go
 * through it (`act`), and when a navigation reaches the redirect's host and path, closes
 * without loading it and answers with its URL.
 */
export async function completeInAuthTab(
  browser: Browser,
  request: AuthTabRequest,
  act: (tab: Page) => Promise<void>,
): Promise<string> {
  const context = await browser.newContext();
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    let captured: (url: string) => void = () => {};
    const redirect = new Promise<string>((resolve, reject) => {
      captured = resolve;
      setTimeout(() => reject(new Error(`no redirect to ${request.redirectHost}${request.redirectPath}`)), WAIT_MS);
    });
    // Every document request, redirect hops included, is looked at before it is sent.
    await cdp.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Request' }] });
    cdp.on('Fetch.requestPaused', ({ requestId, request: paused }) => {
      const url = new URL(paused.url);
      const reply =
        url.hostname === request.redirectHost && url.pathname === request.redirectPath
          ? (captured(paused.url), cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }))
          : cdp.send('Fetch.continueRequest', { requestId });
      reply.catch(() => undefined);
    });
    await tab.goto(request.url, { waitUntil: 'load', timeout: WAIT_MS });
    await act(tab);
    return await redirect;
  } finally {
    await context.close();
  }
}
