// The checks of the list settings and of what depends on them, each problem one line that
// names the setting as it was written (a variable of the build, or a key of the rules file),
// the entry and the fix. One definition: the build runs them on its variables, the app and
// `npm run rules` on every rules file, which may set the same lists again.
import { parse } from 'psl';

import { hostEntryProblems, isHostName, type ListSetting, type ResolvedList } from './config';
import { withoutLeadingWww } from './url/hosts';

/**
 * Whether every site under the host is someone else's: a public suffix of the Public Suffix
 * List, private entries included (github.io as much as co.ir), so that no registrable domain
 * is left in it; a host the list cannot read counts as one too.
 */
function isPublicSuffix(host: string): boolean {
  const parsed = parse(host);
  return 'error' in parsed || parsed.domain === null;
}

/**
 * The problem of an entry that would trust whole parts of the web, or the shop's own pages,
 * by a trust-seal or own-host list: a public suffix, or the home host's parent.
 */
function wideHostProblem(variable: string, written: string, value: string, shopHost: string): string | null {
  const host = withoutLeadingWww(value);
  if (isPublicSuffix(host)) {
    return `${variable}: "${written}" is a public suffix, under which any site may be registered; list the site's own host`;
  }
  if (shopHost.endsWith(`.${host}`)) {
    return `${variable}: "${written}" is a parent of the home host ${shopHost}, so the shop's own pages would be under it; list the host itself`;
  }
  return null;
}

/** The lists as a shop wrote them, each with the setting it was read as. */
export interface WrittenLists {
  readonly ownHosts: WrittenList;
  readonly trustSealHosts: WrittenList;
  readonly paymentDomains: WrittenList;
  readonly videoHosts: WrittenList;
  readonly downloadSuffixes: WrittenList;
  readonly signInHosts: WrittenList;
}

export interface WrittenList {
  readonly setting: ListSetting;
  readonly list: ResolvedList;
}

/** The home the lists are checked against. */
export interface CheckedHome {
  /** The home URL with its host in ASCII, as the app compares it. */
  readonly url: string;
  /** Its host, parsed; empty when the home does not parse (its own checks say so). */
  readonly host: string;
  /** How the home URL is named in a message, and its text as written. */
  readonly name: string;
  readonly written: string;
}

/** A download suffix is a dot and a file ending, with no slash. */
function isFileEnding(suffix: string): boolean {
  return suffix.startsWith('.') && !/[/\\]/.test(suffix) && suffix.length >= 2;
}

export function listProblems(lists: WrittenLists, home: CheckedHome): string[] {
  const problems: string[] = [];
  const values = (written: WrittenList) => written.list.entries.map((entry) => entry.value);
  const paymentDomains = values(lists.paymentDomains);
  const trustSeals = values(lists.trustSealHosts);
  const name = {
    own: lists.ownHosts.setting.variable,
    seals: lists.trustSealHosts.setting.variable,
    payment: lists.paymentDomains.setting.variable,
  };
  for (const written of Object.values(lists)) {
    problems.push(...written.list.problems);
  }
  for (const domain of paymentDomains.filter((entry) => home.url.includes(entry))) {
    problems.push(
      `${home.name}: "${home.written}" contains the payment domain "${domain}", so every return home would be handed off; change ${name.payment} or the home URL`,
    );
  }
  problems.push(...hostEntryProblems(name.own, lists.ownHosts.list.entries));
  problems.push(...hostEntryProblems(name.seals, lists.trustSealHosts.list.entries));
  problems.push(...hostEntryProblems(lists.videoHosts.setting.variable, lists.videoHosts.list.entries));
  problems.push(...hostEntryProblems(lists.signInHosts.setting.variable, lists.signInHosts.list.entries));
  const shopHost = withoutLeadingWww(home.host);
  for (const { written, value } of lists.ownHosts.list.entries.filter((entry) => isHostName(entry.value))) {
    const own = withoutLeadingWww(value);
    if (home.host === '') {
      continue;
    }
    const wide = wideHostProblem(name.own, written, value, shopHost);
    if (wide !== null) {
      problems.push(wide);
    } else if (own === shopHost) {
      problems.push(
        `${name.own}: "${written}" is the home host; remove it (the home host's pages open in place anyway)`,
      );
    } else if (!own.endsWith(`.${shopHost}`)) {
      problems.push(
        `${name.own}: "${written}" is not a sub-domain of the home host ${shopHost}; list only the shop's own sub-domains (blog.${shopHost}), or make it a trust seal`,
      );
    } else if (trustSeals.includes(value)) {
      problems.push(
        `${name.own}: "${written}" is also a trust-seal host; remove it from one of ${name.own} and ${name.seals}`,
      );
    } else if (paymentDomains.some((entry) => value.includes(entry))) {
      problems.push(
        `${name.own}: "${written}" matches a payment domain, so its pages would all be handed off; remove it, or drop that domain from ${name.payment} with "-"`,
      );
    }
  }
  for (const { written, value } of lists.trustSealHosts.list.entries) {
    const wide = isHostName(value)
      ? wideHostProblem(name.seals, written, value, home.host === '' ? '' : shopHost)
      : null;
    if (wide !== null) {
      problems.push(wide);
    } else if (home.host !== '' && withoutLeadingWww(value) === shopHost) {
      problems.push(
        `${name.seals}: "${written}" is the home host; remove it (the shop's own pages open in place anyway)`,
      );
    } else if (paymentDomains.some((entry) => value.includes(entry))) {
      problems.push(
        `${name.seals}: "${written}" matches a payment domain; remove it from one of ${name.seals} and ${name.payment}`,
      );
    }
  }
  // A provider's page never opens in place, so a host of the shop's own would leave the view.
  const ownValues = values(lists.ownHosts).map(withoutLeadingWww);
  for (const { written, value } of lists.signInHosts.list.entries) {
    const host = withoutLeadingWww(value);
    if ((home.host !== '' && host === shopHost) || ownValues.includes(host)) {
      problems.push(
        `${lists.signInHosts.setting.variable}: "${written}" is one of the shop's own hosts; list only sign-in providers' hosts (accounts.google.com)`,
      );
    }
  }
  const suffixes = lists.downloadSuffixes;
  for (const { written } of suffixes.list.entries.filter((entry) => !isFileEnding(entry.value))) {
    const ending = written.replace(/^.*[/\\]/, '').replace(/^\.*/, '');
    problems.push(
      `${suffixes.setting.variable}: "${written}" is not a file ending; write it as .${ending || 'pdf'} (a dot first, no slash)`,
    );
  }
  for (const { written } of suffixes.list.entries.filter(
    (entry) => isFileEnding(entry.value) && home.host.endsWith(entry.value),
  )) {
    problems.push(
      `${suffixes.setting.variable}: "${written}" is how the home host ${home.host} ends, so a link that names the shop without a path looks like a file; remove it`,
    );
  }
  return problems;
}
