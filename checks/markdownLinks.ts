// Every relative link of the repository's Markdown files must reach a file, and a link to a
// heading (`page.md#heading`) a heading of that page, so that moving a file or renaming a
// section cannot leave a reader at a dead end.
import path from 'node:path';

import type { Check } from './check';

const LINK = /!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g;
const EXTERNAL = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/** The anchor GitHub gives a heading: lower case, punctuation dropped, spaces to hyphens. */
function headingAnchor(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

function withoutCodeBlocks(markdown: string): string {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '');
}

/** The prose of a Markdown text: fenced code blocks and inline code left out. */
function prose(markdown: string): string {
  return withoutCodeBlocks(markdown).replace(/`[^`\n]*`/g, '');
}

export function anchorsOf(markdown: string): Set<string> {
  const anchors = new Set<string>();
  for (const [, heading] of withoutCodeBlocks(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    let anchor = headingAnchor(heading.replace(/`/g, ''));
    for (let n = 1; anchors.has(anchor); n += 1) {
      anchor = `${headingAnchor(heading.replace(/`/g, ''))}-${n}`;
    }
    anchors.add(anchor);
  }
  return anchors;
}

/**
 * The relative links of one Markdown file that do not resolve. `read` answers a file's text
 * by its path from the repository root, or undefined when there is no such file (a directory
 * answers the empty text).
 */
export function brokenLinks(file: string, markdown: string, read: (file: string) => string | undefined): Check[] {
  const checks: Check[] = [];
  for (const [, target] of prose(markdown).matchAll(LINK)) {
    if (EXTERNAL.test(target)) {
      continue;
    }
    const [pathPart, anchor] = target.split('#', 2);
    const resolved = pathPart === '' ? file : path.posix.normalize(path.posix.join(path.posix.dirname(file), pathPart));
    const text = resolved.startsWith('../') ? undefined : read(resolved);
    let problem: string | null = null;
    if (text === undefined) {
      problem = `${resolved} does not exist`;
    } else if (anchor !== undefined && resolved.endsWith('.md') && !anchorsOf(text).has(decodeURIComponent(anchor))) {
      problem = `${resolved} has no heading #${anchor}`;
    }
    checks.push({ name: `${file}: link ${target}`, problem });
  }
  return checks;
}
