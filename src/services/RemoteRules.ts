import type { AppSettings } from '../config';
import { ListenerSet } from '../events/ListenerSet';
import type { HttpClient } from '../platform/http/types';
import { failureText, log } from '../platform/log';
import type { RulesCache } from '../platform/rulesCache/types';
import {
  buildRules,
  readRulesFile,
  RULES_FETCH_TIMEOUT_MS,
  RULES_FILE_MAX_BYTES,
  rulesFileUrl,
  rulesLines,
  rulesOriginProblem,
  type RulesFileReading,
  type ShopRules,
} from './rulesFile';

/** What the screens read their rules from at the moment they decide. */
export interface RulesSource {
  current(): ShopRules;
  subscribe(listener: () => void): () => void;
}

/** The cache's record: the accepted file's text, its ETag, and the build that accepted it. */
interface CachedRules {
  readonly build: string;
  readonly etag: string | null;
  readonly text: string;
}

function cachedRulesOf(text: string | null): CachedRules | null {
  if (text === null) {
    return null;
  }
  try {
    const record = JSON.parse(text) as Partial<CachedRules>;
    return typeof record.build === 'string' && typeof record.text === 'string'
      ? { build: record.build, etag: typeof record.etag === 'string' ? record.etag : null, text: record.text }
      : null;
  } catch {
    return null;
  }
}

/**
 * The shop's rules: the build's settings, replaced by the last accepted file from the cache
 * at start, and by a newly fetched one the moment it is accepted. Whatever goes wrong keeps
 * the rules in force; nothing here is waited for by the screens.
 */
export class RemoteRules implements RulesSource {
  private rules: ShopRules;
  private etag: string | null = null;
  private readonly changes = new ListenerSet();
  private readonly url: string | null;

  /**
   * @param buildStamp says which build this is: a file accepted by another build (another
   *   version, other settings) is not applied, since the build's own settings come first.
   */
  constructor(
    private readonly build: AppSettings,
    private readonly buildStamp: string,
    private readonly ports: { readonly http: HttpClient; readonly rulesCache: RulesCache },
  ) {
    this.rules = buildRules(build);
    this.url = rulesFileUrl(build);
  }

  readonly current = (): ShopRules => this.rules;

  readonly subscribe = this.changes.subscribe;

  /** Applies the cached file if this build accepted it. Synchronous: the first decisions follow it. */
  loadCached(): void {
    if (this.url === null) {
      return;
    }
    let cached: CachedRules | null;
    let reading: RulesFileReading;
    // Nothing a stored file holds may stop the app from starting: the build's rules stay.
    try {
      cached = cachedRulesOf(this.ports.rulesCache.read());
      if (cached === null || cached.build !== this.buildStamp) {
        return;
      }
      // Read again: a text cut short, or changed, in storage is no accepted file.
      reading = readRulesFile(cached.text, this.build);
    } catch (error) {
      log(rulesLines.notUpdated(this.url, `cache not read: ${failureText(error)}`));
      return;
    }
    if (!reading.accepted) {
      log(rulesLines.notUpdated(this.url, `cache not read: ${reading.reason}`));
      return;
    }
    this.rules = reading.rules;
    this.etag = cached.etag;
  }

  /** Fetches the file once and applies it if accepted. Never fails; one line for each failure. */
  async refresh(): Promise<void> {
    const url = this.url;
    if (url === null) {
      return;
    }
    let fetched: FetchedRules;
    try {
      fetched = await fetchRulesFile(this.ports.http, url, this.build, this.etag);
    } catch (error) {
      log(rulesLines.notUpdated(url, failureText(error)));
      return;
    }
    if (fetched.kind === 'not modified') {
      return;
    }
    const { reading, text } = fetched;
    if (!reading.accepted) {
      log(rulesLines.notUpdated(url, reading.reason));
      return;
    }
    if (reading.unknownKeys.length > 0) {
      log(rulesLines.unknownKeys(url, reading.unknownKeys));
    }
    this.etag = fetched.etag;
    this.rules = reading.rules;
    this.changes.notify();
    log(rulesLines.applied(url));
    const record: CachedRules = { build: this.buildStamp, etag: this.etag, text };
    try {
      this.ports.rulesCache.write(JSON.stringify(record));
    } catch (error) {
      // Applied all the same; the next start fetches again.
      log(rulesLines.notCached(url, failureText(error)));
    }
  }
}

export type FetchedRules =
  | { readonly kind: 'not modified' }
  | { readonly kind: 'read'; readonly reading: RulesFileReading; readonly text: string; readonly etag: string | null };

/**
 * One fetch of the rules file, read as the app reads it: only from the home host, at most
 * RULES_FILE_MAX_BYTES, within RULES_FETCH_TIMEOUT_MS for the whole answer. Fails with the
 * reason when there is no file to read.
 */
export async function fetchRulesFile(
  http: HttpClient,
  url: string,
  build: AppSettings,
  etag: string | null,
): Promise<FetchedRules> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${RULES_FETCH_TIMEOUT_MS / 1000} s`));
    }, RULES_FETCH_TIMEOUT_MS);
  });
  try {
    return await Promise.race([readAnswer(http, url, build, etag, controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function readAnswer(
  http: HttpClient,
  url: string,
  build: AppSettings,
  etag: string | null,
  signal: AbortSignal,
): Promise<FetchedRules> {
  const response = await http.get(url, etag === null ? {} : { 'If-None-Match': etag }, signal);
  const originProblem = rulesOriginProblem(response.url, build);
  if (originProblem !== null) {
    throw new Error(originProblem);
  }
  if (response.status === 304) {
    return { kind: 'not modified' };
  }
  if (response.status !== 200) {
    throw new Error(`HTTP ${response.status}`);
  }
  const type = response.header('Content-Type');
  if (!isJsonType(type)) {
    throw new Error(`not JSON content: ${type ?? 'no Content-Type'}`);
  }
  // React Native's fetch (whatwg-fetch over XMLHttpRequest) has no body stream: the body comes
  // whole, and the file's own check caps what is read; the header refuses a large one early.
  const announced = Number(response.header('Content-Length'));
  if (announced > RULES_FILE_MAX_BYTES) {
    throw new Error(`too large: ${announced} bytes, at most ${RULES_FILE_MAX_BYTES}`);
  }
  const text = await response.text();
  return { kind: 'read', reading: readRulesFile(text, build), text, etag: response.header('ETag') };
}

/** application/json or a JSON type of its own ("application/manifest+json"), parameters aside. */
function isJsonType(type: string | null): boolean {
  const essence = (type ?? '').split(';')[0].trim().toLowerCase();
  return essence === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(essence);
}

/** Which build this is, for the cache: its version code and its own settings. */
export function buildStampOf(build: AppSettings, versionCode: number): string {
  return JSON.stringify({ versionCode, build });
}
