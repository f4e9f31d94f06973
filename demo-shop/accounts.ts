// The demo shop's customers: a sign-in provider of its own, the shop's login flow through it
// (a state cookie, the provider's redirect back, a session cookie), and WooCommerce's rule for
// an order-pay page opened without the session, with and without the snippet of
// docs/site-integration.md.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { HAND_OFF_MARK } from '../src/config';
import { DEMO_HOSTS } from './hosts';

/** The marker of the Android web view in its user agent, which Google's sign-in refuses. */
const WEB_VIEW_MARKER = '; wv)';
const STATE_COOKIE = 'demo_oauth_state';
const SESSION_COOKIE = 'demo_session';
const DEMO_CLIENT_ID = 'demo-shop';
/** The shop's callback, the provider's one registered redirect_uri path. */
export const DEMO_CALLBACK_PATH = '/login/demo/callback';

const DEMO_CUSTOMER = Object.freeze({ id: 'sara', name: 'Sara Ahmadi', email: 'sara@example.com' });

interface DemoOrder {
  readonly key: string;
  /** The registered customer's id; null for a guest's order. */
  readonly customer: string | null;
  readonly email: string;
  readonly ageMs: number;
}

const MINUTE_MS = 60_000;
/** The orders, with their age when the server starts. */
export const DEMO_ORDERS: Readonly<Record<string, DemoOrder>> = Object.freeze({
  '1042': { key: 'demo', customer: DEMO_CUSTOMER.id, email: DEMO_CUSTOMER.email, ageMs: 0 },
  '1043': { key: 'wc_order_guest1043', customer: null, email: 'guest@example.com', ageMs: 11 * MINUTE_MS },
  '1044': {
    key: 'wc_order_old1044',
    customer: DEMO_CUSTOMER.id,
    email: DEMO_CUSTOMER.email,
    ageMs: 2 * 60 * MINUTE_MS,
  },
});

/** WooCommerce's own grace period for a guest's order, and the snippet's limit. */
const GUEST_GRACE_MS = 10 * MINUTE_MS;
const SNIPPET_LIMIT_MS = 60 * MINUTE_MS;

export interface Answer {
  readonly status: number;
  readonly headers?: Record<string, string | string[]>;
  readonly body?: string;
}

function cookies(request: http.IncomingMessage): Map<string, string> {
  const found = new Map<string, string>();
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) {
      found.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
  }
  return found;
}

function page(title: string, body: string, status = 200): Answer {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">' +
      `<link rel="stylesheet" href="/demo.css"><title>${title}</title></head><body><h1 id="title">${title}</h1>${body}</body></html>`,
  };
}

function redirectTo(location: string, setCookie: string[] = []): Answer {
  return { status: 302, headers: { location, 'cache-control': 'no-store', 'set-cookie': setCookie } };
}

const token = () => randomBytes(12).toString('hex');

/** The state of one server: issued codes, sessions, the orders' creation times, the snippet. */
export class DemoAccounts {
  private readonly codes = new Map<string, { customer: string; redirectUri: string }>();
  private readonly sessions = new Map<string, string>();
  private readonly createdAt: ReadonlyMap<string, number>;
  /** The order-pay snippet of docs/site-integration.md is installed. */
  orderPaySnippet = false;

  constructor(now = Date.now()) {
    this.createdAt = new Map(Object.entries(DEMO_ORDERS).map(([id, order]) => [id, now - order.ageMs]));
  }

  /** The customer signed in on this request's session, if any. */
  customerOf(request: http.IncomingMessage): string | null {
    return this.sessions.get(cookies(request).get(SESSION_COOKIE) ?? '') ?? null;
  }

  /** The account page's line of who is signed in. */
  signedInLine(request: http.IncomingMessage): string {
    return this.customerOf(request) === DEMO_CUSTOMER.id ? `Signed in as ${DEMO_CUSTOMER.name}` : 'Not signed in';
  }

  /** The shop's "sign in with Demo ID": a state cookie, then the provider. */
  startSignIn(origin: string, port: number): Answer {
    const state = token();
    const query = new URLSearchParams({
      client_id: DEMO_CLIENT_ID,
      response_type: 'code',
      scope: 'openid email',
      state,
      redirect_uri: `${origin}${DEMO_CALLBACK_PATH}`,
    });
    return redirectTo(`http://${DEMO_HOSTS.signIn}:${port}/authorize?${query}`, [
      `${STATE_COOKIE}=${state}; Path=/; HttpOnly; SameSite=Lax`,
    ]);
  }

  /** The shop's callback: the state must be the cookie's, the code one the provider issued for this redirect. */
  finishSignIn(request: http.IncomingMessage, url: URL, origin: string): Answer {
    const state = url.searchParams.get('state');
    const issued = this.codes.get(url.searchParams.get('code') ?? '');
    if (state === null || state !== cookies(request).get(STATE_COOKIE)) {
      return page('Sign-in failed', '<p id="reason">The state does not match this browser\'s.</p>', 400);
    }
    if (issued === undefined || issued.redirectUri !== `${origin}${DEMO_CALLBACK_PATH}`) {
      return page('Sign-in failed', '<p id="reason">The provider did not issue this code.</p>', 400);
    }
    this.codes.delete(url.searchParams.get('code') ?? '');
    const session = token();
    this.sessions.set(session, issued.customer);
    return redirectTo('/account.html', [
      `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
      `${STATE_COOKIE}=; Path=/; Max-Age=0`,
    ]);
  }

  /** The provider's pages: refuses the web view, as Google's does; registered redirects only. */
  provider(request: http.IncomingMessage, url: URL, port: number): Answer | undefined {
    if (url.pathname !== '/authorize' && url.pathname !== '/authorize/approve') {
      return undefined;
    }
    if ((request.headers['user-agent'] ?? '').includes(WEB_VIEW_MARKER)) {
      return page(
        'Error 403: disallowed_useragent',
        '<p id="reason">This sign-in does not open in embedded browsers. Open it in your browser.</p>',
        403,
      );
    }
    const redirectUri = url.searchParams.get('redirect_uri') ?? '';
    const registered = [DEMO_HOSTS.home, DEMO_HOSTS.www].map((host) => `http://${host}:${port}${DEMO_CALLBACK_PATH}`);
    if (url.searchParams.get('client_id') !== DEMO_CLIENT_ID || !registered.includes(redirectUri)) {
      return page('Error 400: redirect_uri_mismatch', `<p id="reason">Not registered: ${redirectUri}</p>`, 400);
    }
    if (url.pathname === '/authorize') {
      const template = fs.readFileSync(path.join(__dirname, 'site', 'sign-in-provider.html'), 'utf8');
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
        body: template.replace('{{query}}', url.search.replace(/&/g, '&amp;').replace(/"/g, '&quot;')),
      };
    }
    const code = token();
    this.codes.set(code, { customer: DEMO_CUSTOMER.id, redirectUri });
    const back = new URL(redirectUri);
    back.searchParams.set('code', code);
    back.searchParams.set('state', url.searchParams.get('state') ?? '');
    return redirectTo(back.toString());
  }

  /**
   * WooCommerce's order-pay page: the key first; then a registered customer's order asks a
   * visitor without the session to log in, and a guest's asks for its e-mail once 10 minutes
   * have passed. The snippet lets a page the app handed off be paid with the key alone for an
   * hour after the order was placed.
   */
  orderPay(request: http.IncomingMessage, url: URL, id: string, now = Date.now()): Answer {
    const order = DEMO_ORDERS[id];
    if (order === undefined || url.searchParams.get('key') !== order.key) {
      return page('Pay for order', '<p id="reason">Sorry, this order is invalid and cannot be paid for.</p>');
    }
    const age = now - (this.createdAt.get(id) ?? now);
    const fromApp =
      this.orderPaySnippet &&
      url.searchParams.get(HAND_OFF_MARK.name) === HAND_OFF_MARK.value &&
      age <= SNIPPET_LIMIT_MS;
    const customer = this.customerOf(request);
    if (order.customer !== null && customer === null && !fromApp) {
      return page(
        `Pay for order ${id}`,
        '<p id="login-notice">Please log in to your account below to continue to the payment form.</p>' +
          '<form id="login-form"><input name="username"><input name="password" type="password"><button>Log in</button></form>',
      );
    }
    if (order.customer === null && customer === null && age > GUEST_GRACE_MS && !fromApp) {
      return page(
        `Pay for order ${id}`,
        '<p id="verify-notice">To view this page, you must either login or verify the email address associated with the order.</p>' +
          '<form id="verify-email-form"><input name="email" type="email"><button>Verify</button></form>',
      );
    }
    return page(
      `Pay for order ${id}`,
      '<form id="payment-form"><label><input type="radio" name="payment_method" value="zarinpal" checked> Zarinpal</label>' +
        '<button id="place-order">Pay for order</button></form>',
    );
  }
}
