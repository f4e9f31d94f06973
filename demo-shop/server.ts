import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { assetLinksStatements } from '../cli/assetLinksFile';
import { DemoAccounts, DEMO_CALLBACK_PATH, type Answer } from './accounts';
import { CATALOGUE_IMAGE_PATH, catalogueImage, cataloguePage } from './catalogue';
import {
  DEMO_DECISION_DELAY_PARAMETER,
  LONGEST_DEMO_DECISION_DELAY_MS,
} from '../src/platform/webview/demoDecisionDelay';
import { DEMO_HOSTS } from './hosts';
import {
  DEMO_ICONS,
  DEMO_MANIFEST,
  DEMO_NOT_A_PICTURE,
  DEMO_ROUNDED_MANIFEST,
  DEMO_WIDE_MANIFEST,
  demoIcon,
  type DemoIconPath,
} from './icons';

export interface DemoShop {
  readonly port: number;
  /** The shop's home, as a demo build and the end-to-end suite open it. */
  readonly homeUrl: string;
  /** Serves another rules file from now on (the shop publishing a new one). */
  setRulesFile(text: string): void;
  /** Installs or removes the order-pay snippet of docs/site-integration.md. */
  setOrderPaySnippet(installed: boolean): void;
  /**
   * The next request for the home answers 302, to the home with the parameter that makes a
   * debug build answer its navigation request that many ms late (as a busy JavaScript thread
   * would at start). A device flow asks for it with `POST /demo/next-home-redirects?decisionDelayMs=N`.
   */
  redirectNextHome(decisionDelayMs: number): void;
  close(): Promise<void>;
}

/** Where the app reads the shop's rules file by default. */
const RULES_FILE_PATH = '/.well-known/shop-app/config.json';

/** The app the demo shop's assetlinks.json names: its package and signing fingerprints. */
export const DEMO_APP = Object.freeze({
  androidPackage: 'ir.demoshop.app',
  uploadKey: Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0')).join(':'),
  playSigningKey: Array.from({ length: 32 }, (_, i) => (255 - i * 5).toString(16).toUpperCase().padStart(2, '0')).join(
    ':',
  ),
});

/** What /.well-known/assetlinks.json answers: a file (with its content type) or a redirect. */
export type DemoAssetLinks =
  { readonly statements: unknown; readonly contentType: string } | { readonly redirect: string };

export const GOOD_ASSET_LINKS: DemoAssetLinks = {
  statements: assetLinksStatements(DEMO_APP.androidPackage, [DEMO_APP.uploadKey, DEMO_APP.playSigningKey]),
  contentType: 'application/json',
};

export interface DemoShopOptions {
  /** The shop's own hosts' assetlinks.json; a good one for DEMO_APP unless given. */
  readonly assetLinks?: DemoAssetLinks;
  /**
   * What the home page is, for setting up an app from it: the shop with its manifest (the
   * default), one whose only icon is a wide logo, one whose logo is a rounded square with
   * transparent corners, one whose only icon is the opaque apple-touch-icon on a light ground,
   * one without a manifest or icon, or none (404).
   */
  readonly homePage?: 'shop' | 'wide-logo' | 'rounded-logo' | 'opaque-logo' | 'no-manifest' | 'missing' | 'huge';
  /** The home under 127.0.0.1 redirects to localhost, as a shop's bare host to its www. one. */
  readonly canonicalHome?: boolean;
  /** Served over https with this key and certificate (demo-shop/tls.ts makes them). */
  readonly tls?: { readonly key: string; readonly cert: string };
  /** The order-pay snippet of docs/site-integration.md is installed from the start. */
  readonly orderPaySnippet?: boolean;
  /** Told of each request as it arrives (requestLog.ts). */
  readonly onRequest?: (request: http.IncomingMessage) => void;
}

const HOME_PAGES = {
  'wide-logo': 'wide-logo.html',
  'rounded-logo': 'rounded-logo.html',
  'opaque-logo': 'opaque-logo.html',
  'no-manifest': 'about.html',
} as const;

const SITE = path.join(__dirname, 'site');
const HOME_HOSTS: readonly string[] = [DEMO_HOSTS.home, DEMO_HOSTS.www, DEMO_HOSTS.staging, '127.0.0.1'];
/** Larger than any page a command reads (8 MB). */
const HUGE_PAGE = Buffer.alloc(9 * 1024 * 1024, ' ');
const PLAYER_HOSTS: readonly string[] = [DEMO_HOSTS.youtube, DEMO_HOSTS.vimeo];
/** The slow page's default delay, and the most a request may ask for. */
const SLOW_PAGE_MS = 1500;
const SLOWEST_PAGE_MS = 10000;

type Reply = (request: http.IncomingMessage, response: http.ServerResponse, port: number) => void;

/** `{{name}}` in a page is the origin of DEMO_HOSTS[name] on this server's port. */
export function fillOrigins(text: string, port: number): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in DEMO_HOSTS ? `http://${DEMO_HOSTS[name as keyof typeof DEMO_HOSTS]}:${port}` : whole,
  );
}

function sendPage(file: string, fill: (text: string, request: http.IncomingMessage) => string = (text) => text): Reply {
  return (request, response, port) => {
    const body = fillOrigins(fill(fs.readFileSync(path.join(SITE, file), 'utf8'), request), port);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(body);
  };
}

function sendAnswer(answer: Answer): Reply {
  return (_request, response, port) => {
    response.writeHead(answer.status, answer.headers);
    response.end(answer.body === undefined ? undefined : fillOrigins(answer.body, port));
  };
}

function redirect(location: string): Reply {
  return (_request, response, port) => {
    response.writeHead(302, { location: fillOrigins(location, port), 'cache-control': 'no-store' });
    response.end();
  };
}

function sendJson(contentType: string, value: unknown): Reply {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': contentType, 'cache-control': 'no-store' });
    response.end(JSON.stringify(value, null, 2));
  };
}

function sendIcon(iconPath: DemoIconPath): Reply {
  return (_request, response) => {
    demoIcon(iconPath).then(
      (png) => sendBytes('image/png', png)(_request, response, 0),
      () => {
        response.writeHead(500);
        response.end();
      },
    );
  };
}

function sendBytes(contentType: string, body: Buffer): Reply {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': contentType, 'content-length': body.length });
    response.end(body);
  };
}

function sendAttachment(contentType: string, disposition: string, body: Buffer): Reply {
  return (_request, response) => {
    response.writeHead(200, {
      'content-type': contentType,
      'content-length': body.length,
      'content-disposition': disposition,
      'cache-control': 'no-store',
    });
    response.end(body);
  };
}

/** The smallest PDF a viewer opens: one empty page. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/** One silent MPEG-1 Layer III frame (128 kbit/s, 44.1 kHz): 417 bytes. */
const MP3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);

const SEAL_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="44" fill="#1b5e20"/>' +
    '<text x="48" y="54" font-size="16" text-anchor="middle" fill="#fff">seal</text></svg>',
);

const shopPages: Record<string, Reply> = {
  '/': sendPage('index.html'),
  '/about.html': sendPage('about.html'),
  '/account.html': sendPage('account.html'),
  '/product.html': sendPage('product.html'),
  '/spa.html': sendPage('spa.html'),
  '/scroller.html': sendPage('scroller.html'),
  '/checkout.html': sendPage('checkout.html'),
  '/go/own': redirect('/about.html'),
  '/go/foreign': redirect('{{foreign}}/landing'),
  '/files/catalogue.pdf': sendBytes('application/pdf', PDF),
  '/files/jingle.mp3': sendBytes('audio/mpeg', MP3),
  // An invoice as shops serve it: no suffix in the URL, the name (Persian, "فاکتور-۱۰۴۲.pdf")
  // in the header, with an ASCII name for clients that do not read filename*.
  '/invoice': sendAttachment(
    'application/pdf',
    `attachment; filename="invoice-1042.pdf"; filename*=UTF-8''${encodeURIComponent('فاکتور-۱۰۴۲.pdf')}`,
    PDF,
  ),
  '/catalogue.html': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(cataloguePage());
  },
  [CATALOGUE_IMAGE_PATH]: (request, response) => {
    const label = new URL(request.url ?? '/', 'http://localhost').search.slice(1);
    sendBytes('image/svg+xml', Buffer.from(catalogueImage(label)))(request, response, 0);
  },
  '/receipt.html': sendPage('receipt.html'),
  '/order.html': sendPage('order.html'),
  '/login.html': sendPage('login.html'),
  '/price-list.html': sendPage('price-list.html'),
  '/manifest.webmanifest': sendJson('application/manifest+json', DEMO_MANIFEST),
  '/wide.webmanifest': sendJson('application/manifest+json', DEMO_WIDE_MANIFEST),
  '/rounded.webmanifest': sendJson('application/manifest+json', DEMO_ROUNDED_MANIFEST),
  [DEMO_NOT_A_PICTURE]: sendPage('about.html'),
  ...Object.fromEntries(Object.keys(DEMO_ICONS).map((icon) => [icon, sendIcon(icon as DemoIconPath)])),
  // The connection is dropped before any response: the load fails as it does offline.
  '/broken': (request) => request.socket.destroy(),
  '/slow.html': (request, response, port) => {
    const asked = Number(new URL(request.url ?? '/', 'http://localhost').searchParams.get('ms'));
    const delay = Number.isFinite(asked) && asked > 0 ? Math.min(asked, SLOWEST_PAGE_MS) : SLOW_PAGE_MS;
    const timer = setTimeout(() => sendPage('slow.html')(request, response, port), delay);
    // A browser that gives up must not keep the server from closing.
    response.on('close', () => clearTimeout(timer));
  },
};

const sealPages: Record<string, Reply> = {
  '/': sendPage('trust-seal.html'),
  '/seal.svg': sendBytes('image/svg+xml', SEAL_SVG),
  // A file of the seal's own host, as a seal page could send itself to.
  '/certificate': sendAttachment('application/pdf', 'attachment; filename="certificate.pdf"', PDF),
};

// Every host's pages share one stylesheet.
const STYLESHEET = sendBytes('text/css; charset=utf-8', fs.readFileSync(path.join(SITE, 'demo.css')));

/** The rules file with an ETag, so that an unchanged file is answered 304 to If-None-Match. */
function rulesFileReply(text: () => string): Reply {
  return (request, response) => {
    const body = text();
    const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"`;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, { etag });
      response.end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(body),
      etag,
      'cache-control': 'no-cache',
    });
    response.end(body);
  };
}

function assetLinksReply(answer: DemoAssetLinks): Reply {
  return 'redirect' in answer ? redirect(answer.redirect) : sendJson(answer.contentType, answer.statements);
}

const ORDER_PAY = /^\/checkout\/order-pay\/(\d+)\/$/;

/** The pages that depend on who asks: the login flow, the account page, the order-pay pages. */
function accountReply(host: string, url: URL, accounts: DemoAccounts): Reply | undefined {
  const orderPay = ORDER_PAY.exec(url.pathname);
  if (orderPay !== null) {
    return (request, response, port) =>
      sendAnswer(accounts.orderPay(request, url, orderPay[1]))(request, response, port);
  }
  switch (url.pathname) {
    case '/account.html':
      return sendPage('account.html', (text, request) =>
        text.replace('<p id="signed-in">Not signed in</p>', `<p id="signed-in">${accounts.signedInLine(request)}</p>`),
      );
    case '/login/demo':
      return (request, response, port) =>
        sendAnswer(accounts.startSignIn(`http://${host}:${port}`, port))(request, response, port);
    case DEMO_CALLBACK_PATH:
      return (request, response, port) =>
        sendAnswer(accounts.finishSignIn(request, url, `http://${host}:${port}`))(request, response, port);
    default:
      return undefined;
  }
}

/** What a device flow has set up for the next requests. */
interface FlowSetUp {
  nextHomeDecisionDelayMs: number | null;
}

function setUpReply(setUp: FlowSetUp): Reply {
  return (request, response) => {
    const asked = Number(new URL(request.url ?? '/', 'http://localhost').searchParams.get('decisionDelayMs'));
    if (request.method !== 'POST' || !Number.isInteger(asked) || asked <= 0 || asked > LONGEST_DEMO_DECISION_DELAY_MS) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(`POST with decisionDelayMs from 1 to ${LONGEST_DEMO_DECISION_DELAY_MS}\n`);
      return;
    }
    setUp.nextHomeDecisionDelayMs = asked;
    response.writeHead(204);
    response.end();
  };
}

/** The home's redirect a flow asked for, once: the next home request is the app's own. */
function redirectedHome(setUp: FlowSetUp): Reply | undefined {
  const delay = setUp.nextHomeDecisionDelayMs;
  if (delay === null) {
    return undefined;
  }
  setUp.nextHomeDecisionDelayMs = null;
  return redirect(`/?${DEMO_DECISION_DELAY_PARAMETER}=${delay}`);
}

function replyFor(
  host: string,
  url: URL,
  options: DemoShopOptions,
  rulesFile: Reply,
  accounts: DemoAccounts,
  setUp: FlowSetUp,
): Reply | undefined {
  const pathname = url.pathname;
  if (pathname === '/demo.css') {
    return STYLESHEET;
  }
  if (host === DEMO_HOSTS.stagingApex) {
    return (request, response) => {
      response.writeHead(301, {
        location: `https://${DEMO_HOSTS.staging}${request.headers.host?.replace(/^[^:]*/, '') ?? ''}${request.url ?? '/'}`,
      });
      response.end();
    };
  }
  if (host === DEMO_HOSTS.signIn) {
    return (request, response, port) => {
      const answer = accounts.provider(request, url, port);
      return answer === undefined ? notFound(response, pathname) : sendAnswer(answer)(request, response, port);
    };
  }
  if (HOME_HOSTS.includes(host) || host.endsWith(`.${DEMO_HOSTS.home}`)) {
    if (pathname === RULES_FILE_PATH) {
      return rulesFile;
    }
    if (pathname === '/.well-known/assetlinks.json') {
      return assetLinksReply(options.assetLinks ?? GOOD_ASSET_LINKS);
    }
    if (pathname === '/' && options.canonicalHome === true && host === '127.0.0.1') {
      return redirect('{{home}}/');
    }
    if (pathname === '/demo/next-home-redirects') {
      return setUpReply(setUp);
    }
    const redirected = pathname === '/' && host === DEMO_HOSTS.home ? redirectedHome(setUp) : undefined;
    if (redirected !== undefined) {
      return redirected;
    }
    if (pathname === '/' && options.homePage !== undefined && options.homePage !== 'shop') {
      if (options.homePage === 'huge') {
        return sendBytes('text/html; charset=utf-8', HUGE_PAGE);
      }
      return options.homePage === 'missing' ? undefined : sendPage(HOME_PAGES[options.homePage]);
    }
    return accountReply(host, url, accounts) ?? shopPages[pathname];
  }
  if (host === DEMO_HOSTS.trustSeal) {
    return sealPages[pathname];
  }
  // Players and other sites answer every path with one page.
  return sendPage(PLAYER_HOSTS.includes(host) ? 'player.html' : 'other-site.html');
}

function notFound(response: http.ServerResponse, pathname: string): void {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(`Not found: ${pathname}\n`);
}

function handle(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  port: number,
  options: DemoShopOptions,
  rulesFile: Reply,
  accounts: DemoAccounts,
  setUp: FlowSetUp,
): void {
  options.onRequest?.(request);
  const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  const url = new URL(request.url ?? '/', 'http://localhost');
  const reply = replyFor(host, url, options, rulesFile, accounts, setUp);
  if (reply === undefined) {
    notFound(response, url.pathname);
    return;
  }
  reply(request, response, port);
}

/** Serves the demo shop on 127.0.0.1 only; port 0 picks a free port. */
export function startDemoShop(port: number, options: DemoShopOptions = {}): Promise<DemoShop> {
  let rulesText = fs.readFileSync(path.join(SITE, 'shop-app-config.json'), 'utf8');
  const rulesFile = rulesFileReply(() => rulesText);
  const accounts = new DemoAccounts();
  accounts.orderPaySnippet = options.orderPaySnippet === true;
  const setUp: FlowSetUp = { nextHomeDecisionDelayMs: null };
  const listener = (request: http.IncomingMessage, response: http.ServerResponse) =>
    handle(request, response, (server.address() as AddressInfo).port, options, rulesFile, accounts, setUp);
  const server = options.tls ? https.createServer(options.tls, listener) : http.createServer(listener);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        port: actual,
        homeUrl: `${options.tls ? 'https' : 'http'}://${DEMO_HOSTS.home}:${actual}`,
        setRulesFile: (text) => {
          rulesText = text;
        },
        setOrderPaySnippet: (installed) => {
          accounts.orderPaySnippet = installed;
        },
        redirectNextHome: (decisionDelayMs) => {
          setUp.nextHomeDecisionDelayMs = decisionDelayMs;
        },
        close: () =>
          new Promise<void>((done, failed) => {
            server.close((error) => (error ? failed(error) : done()));
            // Kept-alive browser connections would hold the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
