// The commands' one HTTP client: a GET that reports a redirect instead of following it (App
// Links verification follows none), and a follower for reading a page as a browser does.
import http from 'node:http';
import https from 'node:https';

interface HttpAnswer {
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: Buffer;
}

export type HttpGet = (url: string) => Promise<HttpAnswer>;

const TIME_LIMIT_MS = 10000;
// Pages, manifests, icons and assetlinks.json are far smaller.
const SIZE_LIMIT = 8 * 1024 * 1024;

/** A GET to where the URL says, or to `connectTo` with the URL's host as the Host header. */
export function httpGetVia(connectTo?: { host: string; port: number }): HttpGet {
  return (url) =>
    new Promise((resolve, reject) => {
      const target = new URL(url);
      const client = target.protocol === 'https:' && connectTo === undefined ? https : http;
      const request = client.get(
        {
          host: connectTo?.host ?? target.hostname,
          port: connectTo?.port ?? target.port,
          path: `${target.pathname}${target.search}`,
          headers: { host: target.host, 'user-agent': 'shop-app-setup', accept: '*/*' },
          timeout: TIME_LIMIT_MS,
        },
        (response) => {
          const chunks: Buffer[] = [];
          let size = 0;
          response.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > SIZE_LIMIT) {
              request.destroy(new Error(`the answer is larger than ${SIZE_LIMIT / 1024 / 1024} MB`));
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
      request.on('timeout', () => request.destroy(new Error(`no answer within ${TIME_LIMIT_MS / 1000} s`)));
      request.on('error', reject);
    });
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
