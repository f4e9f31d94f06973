/**
 * One small text kept in the app's storage across starts: the last accepted rules file.
 * Synchronous, so that the first decisions after a start already follow it.
 */
export interface RulesCache {
  /** Null when nothing was written yet. */
  read(): string | null;
  write(text: string): void;
}
