export interface HttpResponse {
  readonly status: number;
  /** The URL that answered, after any redirect. */
  readonly url: string;
  /** A response header, by its name in any letter case; null when absent. */
  header(name: string): string | null;
  text(): Promise<string>;
}

/** Plain GET requests of the app's own (not the page's). */
export interface HttpClient {
  /** Fails when the request does not get an answer, or when the signal aborts it. */
  get(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<HttpResponse>;
}
