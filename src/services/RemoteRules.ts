import type { SiteConfig } from '../config';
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
    private readonly build: SiteConfig,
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
    try {
      cached = cachedRulesOf(this.ports.rulesCache.read());
    } catch (error) {
      log(rulesLines.notUpdated(this.url, `cache not read: ${failureText(error)}`));
      return;
    }
    if (cached === null || cached.build !== this.buildStamp) {
      return;
    }
    // Read again: a text cut short, or changed, in storage is no accepted file.
    const reading = readRulesFile(cached.text, this.build);
    if (reading.accepted) {
      this.rules = reading.rules;
      this.etag = cached.etag;
    }
  }

  /** Fetches the file once and applies it if accepted. Never fails; one line for each failure. */
  async refresh(): Promise<void> {
    const url = this.url;
    if (url === null) {
      return;
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`no answer within ${RULES_FETCH_TIMEOUT_MS / 1000} s`));
      }, RULES_FETCH_TIMEOUT_MS);
    });
    try {
      await Promise.race([this.fetchAndApply(url, controller.signal), timeout]);
    } catch (error) {
      log(rulesLines.notUpdated(url, failureText(error)));
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchAndApply(url: string, signal: AbortSignal): Promise<void> {
    const headers: Record<string, string> = this.etag === null ? {} : { 'If-None-Match': this.etag };
    const response = await this.ports.http.get(url, headers, signal);
    const originProblem = rulesOriginProblem(response.url, this.build);
    if (originProblem !== null) {
      throw new Error(originProblem);
    }
    if (response.status === 304) {
      return;
    }
    if (response.status !== 200) {
      throw new Error(`HTTP ${response.status}`);
    }
    const announced = Number(response.header('Content-Length'));
    if (announced > RULES_FILE_MAX_BYTES) {
      throw new Error(`too large: ${announced} bytes, at most ${RULES_FILE_MAX_BYTES}`);
    }
    const text = await response.text();
    if (signal.aborted) {
      return;
    }
    const reading = readRulesFile(text, this.build);
    if (!reading.accepted) {
      throw new Error(reading.reason);
    }
    if (reading.unknownKeys.length > 0) {
      log(rulesLines.unknownKeys(url, reading.unknownKeys));
    }
    this.etag = response.header('ETag');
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

/** Which build this is, for the cache: its version code and its own settings. */
export function buildStampOf(build: SiteConfig, versionCode: number | null): string {
  return JSON.stringify({ versionCode, build });
}
