import type http from 'node:http';

/**
 * One line of the demo shop's log per request: when it arrived (the host's clock, which the
 * emulator kit's launch timing reads too), the method, the host and path, and the request's
 * Sec-Purpose (a web view's prefetch says "prefetch"; a navigation says nothing).
 */
export interface LoggedRequest {
  readonly at: number;
  readonly method: string;
  readonly host: string;
  readonly path: string;
  readonly purpose: string | null;
}

const PREFIX = 'request';

export function requestLine(request: http.IncomingMessage, at = Date.now()): string {
  const purpose = request.headers['sec-purpose'];
  return [
    PREFIX,
    new Date(at).toISOString(),
    request.method ?? 'GET',
    request.headers.host ?? '-',
    request.url ?? '/',
    typeof purpose === 'string' ? purpose : '-',
  ].join(' ');
}

/** The requests of a log, other lines left out. */
export function loggedRequests(log: string): LoggedRequest[] {
  return log.split('\n').flatMap((line) => {
    const [prefix, time, method, host, path, purpose] = line.trim().split(' ');
    const at = Date.parse(time ?? '');
    if (prefix !== PREFIX || Number.isNaN(at) || path === undefined) {
      return [];
    }
    return [{ at, method, host, path, purpose: purpose === undefined || purpose === '-' ? null : purpose }];
  });
}
