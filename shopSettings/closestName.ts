// The name a misspelt one most resembles, by Levenshtein's edit distance (letters inserted,
// deleted or replaced): said beside a setting or key the build or app would ignore.

function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/** The candidate nearest the name, with its distance; letter case counts as no difference. */
export function closestName(name: string, candidates: readonly string[]): { name: string; distance: number } {
  return candidates
    .map((candidate) => ({ name: candidate, distance: distance(name.toLowerCase(), candidate.toLowerCase()) }))
    .reduce((best, next) => (next.distance < best.distance ? next : best));
}
