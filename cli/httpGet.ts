// The commands' one HTTP client: a GET that reports a redirect instead of following it (App
// Links verification follows none), a follower for reading a page as a browser does, curl's
// --resolve for a server DNS does not name yet, and what to do about each kind of failure.
import dns from 'node:dns';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import tls from 'node:tls';

import type { HttpClient } from '../src/platform/http/types';

interface HttpAnswer {
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: Buffer;
}

export type HttpGet = (url: string, headers?: Readonly<Record<string, string>>) => Promise<HttpAnswer>;

const TIME_LIMIT_MS = 10000;
// Pages, manifests, icons and assetlinks.json are far smaller.
const SIZE_LIMIT = 8 * 1024 * 1024;

/** An answer cut off at the size limit. */
class AnswerTooLargeError extends Error {
  readonly code = 'ETOOLARGE';
}

/** curl's --resolve HOST:PORT:ADDRESS: a request to HOST on PORT connects to ADDRESS. */
export interface ResolveEntry {
  readonly host: string;
  readonly port: number;
  readonly address: string;
}

/** A --resolve value read, or a line saying what is wrong with it. */
function parseResolve(value: string): ResolveEntry | string {
  // An IPv6 address keeps its colons, in brackets or not: HOST:PORT:[::1] or HOST:PORT:::1.
  const match = /^([^:\s]+):(\d{1,5}):\[?([^\]\s]+)\]?$/.exec(value);
  const port = Number(match?.[2]);
  if (match === null || port < 1 || port > 65535) {
    return `--resolve "${value}" is not HOST:PORT:ADDRESS; write it as curl takes it, e.g. --resolve www.myshop.ir:443:203.0.113.7`;
  }
  return { host: match[1].toLowerCase(), port, address: match[3] };
}

/** The --resolve options of a command's arguments, and the arguments left. */
export function takeResolveOptions(args: readonly string[]): { entries: ResolveEntry[]; rest: string[] } | string {
  const entries: ResolveEntry[] = [];
  const rest: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] !== '--resolve') {
      rest.push(args[i]);
      continue;
    }
    const entry = args[i + 1] === undefined ? '--resolve needs HOST:PORT:ADDRESS' : parseResolve(args[i + 1]);
    if (typeof entry === 'string') {
      return entry;
    }
    entries.push(entry);
    i += 1;
  }
  return { entries, rest };
}

function lookupFor(entry: ResolveEntry): LookupFunction {
  const family = entry.address.includes(':') ? 6 : 4;
  return (_hostname, options, callback) => {
    // Node asks for every address when it tries several families at once.
    if (options.all === true) {
      (callback as (error: null, addresses: dns.LookupAddress[]) => void)(null, [{ address: entry.address, family }]);
    } else {
      callback(null, entry.address, family);
    }
  };
}

interface Route {
  /** Connect here instead, over http, whatever the URL's scheme (the tests' loopback shop). */
  readonly connectTo?: { host: string; port: number };
  readonly resolve?: readonly ResolveEntry[];
  /** Certificates trusted besides Node's own (NODE_EXTRA_CA_CERTS's file, as the command's environment names it). */
  readonly ca?: readonly string[];
}

function request(url: string, headers: Readonly<Record<string, string>>, route: Route): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const secure = target.protocol === 'https:' && route.connectTo === undefined;
    const client = secure ? https : http;
    const port = Number(target.port || (secure ? 443 : 80));
    const hostname = target.hostname.replace(/^\[|\]$/g, '');
    const entry = route.resolve?.find(
      (candidate) => candidate.host === hostname.toLowerCase() && candidate.port === port,
    );
    const outgoing = client.get(
      {
        host: route.connectTo?.host ?? hostname,
        port: route.connectTo?.port ?? port,
        path: `${target.pathname}${target.search}`,
        headers: { host: target.host, 'user-agent': 'shop-app-setup', accept: '*/*', ...headers },
        timeout: TIME_LIMIT_MS,
        // The certificate is checked against the URL's host, as a phone checks it.
        ...(entry === undefined ? {} : { lookup: lookupFor(entry), servername: hostname }),
        ...(route.ca === undefined ? {} : { ca: [...tls.rootCertificates, ...route.ca] }),
      },
      (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > SIZE_LIMIT) {
            outgoing.destroy(new AnswerTooLargeError(`the answer is larger than ${SIZE_LIMIT / 1024 / 1024} MB`));
          } else {
            chunks.push(chunk);
          }
        });
        response.on('end', () =>
          resolve({
            url,
            status: response.statusCode ?? 0,
            statusText: response.statusMessage ?? '',
            headers: Object.fromEntries(
              Object.entries(response.headers).map(([name, value]) => [
                name,
                Array.isArray(value) ? value.join(', ') : value,
              ]),
            ),
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer within ${TIME_LIMIT_MS / 1000} s`)));
    outgoing.on('error', reject);
  });
}

/** A GET to where the URL says, or to `connectTo` with the URL's host as the Host header. */
export function httpGetVia(connectTo?: { host: string; port: number }): HttpGet {
  return (url, headers = {}) => request(url, headers, { connectTo });
}

/**
 * A GET that connects as curl's --resolve entries say (DNS for the rest) and trusts the CA file
 * the environment's NODE_EXTRA_CA_CERTS names, which Node itself reads only when it starts.
 */
export function httpGetFor(
  entries: readonly ResolveEntry[],
  env: Readonly<Record<string, string | undefined>>,
): HttpGet {
  const caFile = env.NODE_EXTRA_CA_CERTS;
  const ca = caFile ? [fs.readFileSync(caFile, 'utf8')] : undefined;
  return (url, headers = {}) => request(url, headers, { resolve: entries, ca });
}

/** The command's GET: its --resolve entries and CA file, or the given one when it has neither. */
export function commandGet(
  entries: readonly ResolveEntry[],
  env: Readonly<Record<string, string | undefined>>,
  fallback: HttpGet,
): HttpGet {
  return entries.length > 0 || env.NODE_EXTRA_CA_CERTS ? httpGetFor(entries, env) : fallback;
}

export const httpGet: HttpGet = httpGetVia();

/** The answer after the redirects a browser follows, with the URLs it went through. */
export async function followRedirects(get: HttpGet, url: string): Promise<HttpAnswer> {
  let answer = await get(url);
  for (let hops = 0; hops < 10 && answer.status >= 300 && answer.status < 400 && answer.headers.location; hops += 1) {
    answer = await get(new URL(answer.headers.location, answer.url).href);
  }
  return answer;
}

/** Whether the answer is a success (2xx). */
export function isOk(answer: HttpAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/** The app's HTTP port over this client: redirects followed, as OkHttp follows them. */
export function httpClientOver(get: HttpGet): HttpClient {
  return {
    async get(url, headers) {
      let answer = await get(url, headers);
      for (
        let hops = 0;
        hops < 10 && answer.status >= 300 && answer.status < 400 && answer.headers.location;
        hops += 1
      ) {
        answer = await get(new URL(answer.headers.location, answer.url).href, headers);
      }
      const { status, url: answered, headers: received, body } = answer;
      return {
        status,
        url: answered,
        header: (name) => received[name.toLowerCase()] ?? null,
        text: () => Promise.resolve(body.toString('utf8')),
      };
    },
  };
}

// OpenSSL's codes for a certificate Node does not trust.
const UNTRUSTED_CERTIFICATE = [
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
];

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) {
    return undefined;
  }
  // fetch wraps the socket's error as its cause; several addresses tried at once fail together.
  if ('code' in error && typeof error.code === 'string') {
    return error.code;
  }
  if ('cause' in error && error.cause !== undefined) {
    return codeOf(error.cause);
  }
  if ('errors' in error && Array.isArray(error.errors)) {
    return codeOf(error.errors[error.errors.length - 1]);
  }
  return undefined;
}

/**
 * What to do when a request to the URL failed, one line: the failure in plain words and the
 * fix for its cause (a name DNS does not know, a refused connection, a certificate Node does
 * not trust, a time or size limit).
 */
export function requestFailureAdvice(url: string, error: unknown, text: string): string {
  const { host, hostname } = new URL(url);
  const code = codeOf(error);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return `the name ${hostname} is not found (${code}); check its spelling, or for a server DNS does not point at yet pass --resolve ${hostname}:PORT:ADDRESS`;
  }
  if (code === 'ECONNREFUSED') {
    return `${host} refused the connection; check that the server runs and listens there (the port in the address, 443 for https)`;
  }
  if (code !== undefined && UNTRUSTED_CERTIFICATE.includes(code)) {
    return `${host}'s certificate is not trusted (${text}); a phone refuses it too unless a public CA issued it. For a staging server with a CA of your own, set NODE_EXTRA_CA_CERTS=/path/to/ca.pem for this command`;
  }
  if (code === 'CERT_HAS_EXPIRED') {
    return `${host}'s certificate has expired; renew it, phones refuse it`;
  }
  if (code === 'ERR_TLS_CERT_ALTNAME_INVALID') {
    return `${host}'s certificate is not for ${hostname} (${text}); phones refuse it: issue one that names the host`;
  }
  if (code === 'ETOOLARGE') {
    return `${url}: ${text}; a home page that large is not a shop's page, check the address`;
  }
  if (code === 'ECONNRESET' || /^no answer within/.test(text)) {
    return `${host} did not answer (${text}); check that the server is up and reachable from here`;
  }
  return `${url} could not be read (${text})`;
}

/** What to do about an answer that is no success, one line. */
export function statusAdvice(url: string, status: number, statusText: string): string {
  const answered = `${url} answered ${status}${statusText ? ` ${statusText}` : ''}`;
  if (status === 404 || status === 410) {
    return `${answered}; check the address (the shop's home page, as a browser opens it)`;
  }
  if (status >= 500) {
    return `${answered}; the server failed, see its logs, and try again when the page opens in a browser`;
  }
  if (status === 401 || status === 403) {
    return `${answered}; the page must open without a login or a firewall rule for this machine`;
  }
  return `${answered}; the home page must answer 200`;
}
