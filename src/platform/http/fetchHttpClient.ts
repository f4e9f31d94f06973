import type { HttpClient, HttpResponse } from './types';

/**
 * React Native's fetch: OkHttp on Android, which follows redirects and reports the last
 * request's URL as the response's (`NetworkingModule` sends `response.request().url()`), so a
 * redirect to another host shows in `url`. No `cache` option: whatwg-fetch would turn
 * `no-store` into an extra query parameter. Node's fetch serves the commands the same way.
 */
export const fetchHttpClient: HttpClient = {
  async get(url, headers, signal) {
    const response = await fetch(url, { headers: { ...headers }, signal });
    const answer: HttpResponse = {
      status: response.status,
      url: response.url || url,
      header: (name) => response.headers.get(name),
      text: () => response.text(),
    };
    return answer;
  },
};
