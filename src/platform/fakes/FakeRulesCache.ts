import type { RulesCache } from '../rulesCache/types';

/** The app's storage in memory; `text` is what a file would hold. */
export class FakeRulesCache implements RulesCache {
  constructor(public text: string | null = null) {}
  writes = 0;
  read() {
    return this.text;
  }
  write(text: string) {
    this.writes += 1;
    this.text = text;
  }
}
