import type { HttpClient, HttpResponse } from '../http/types';
import { deferred, type Deferred } from './deferred';

/** An answer the test gives: status, headers, body, and the URL that answered after redirects. */
export interface FakeAnswer {
  readonly status: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly url?: string;
}

export interface FakeRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  readonly answer: Deferred<HttpResponse>;
}

/** Each request waits until the test answers it; an aborted one fails as fetch's does. */
export class FakeHttpClient implements HttpClient {
  /** Every request made, answered or not. */
  readonly requests: FakeRequest[] = [];
  private readonly open: FakeRequest[] = [];
  get(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal) {
    const answer = deferred<HttpResponse>();
    signal.addEventListener('abort', () => answer.reject(new Error('Aborted')));
    const request = { url, headers, signal, answer };
    this.requests.push(request);
    this.open.push(request);
    return answer.promise;
  }
  /** Answers the oldest open request. */
  answer({ status, body = '', headers = {}, url }: FakeAnswer) {
    const request = this.open.shift();
    if (request === undefined) {
      throw new Error('no request is waiting');
    }
    const lowerCased = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
    request.answer.resolve({
      status,
      url: url ?? request.url,
      header: (name) => lowerCased.get(name.toLowerCase()) ?? null,
      text: async () => body,
    });
  }
}
