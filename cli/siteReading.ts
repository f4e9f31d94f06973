// What a shop's home page says about the shop: read with an HTML parser from the page and its
// web app manifest, each value with where it came from.
import { parse } from 'parse5';

import { failureText } from './command';
import { followRedirects, isOk, requestFailureAdvice, statusAdvice, type HttpGet } from './httpGet';

/** A value found on the site, and where. */
export interface Found<T> {
  readonly value: T;
  readonly source: string;
}

interface SiteIcon {
  readonly url: string;
  /** The shorter side of the declared size; 0 when the size is not declared. */
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export interface SiteReading {
  /** The page's URL after the redirects a browser follows. */
  readonly finalUrl: string;
  readonly name?: Found<string>;
  readonly themeColor?: Found<string>;
  /** The best icon first. */
  readonly icons: readonly Found<SiteIcon>[];
  /** What could not be read, one line each. */
  readonly notes: readonly string[];
}

interface HtmlNode {
  readonly nodeName: string;
  readonly attrs?: readonly { name: string; value: string }[];
  readonly childNodes?: readonly HtmlNode[];
  readonly value?: string;
}

function elements(node: HtmlNode, name: string): HtmlNode[] {
  const own = node.nodeName === name ? [node] : [];
  return [...own, ...(node.childNodes ?? []).flatMap((child) => elements(child, name))];
}

function attribute(node: HtmlNode, name: string): string | undefined {
  return node.attrs?.find((attr) => attr.name === name)?.value;
}

function text(node: HtmlNode): string {
  return (node.childNodes ?? []).map((child) => child.value ?? text(child)).join('');
}

function relTokens(node: HtmlNode): string[] {
  return (attribute(node, 'rel') ?? '').toLowerCase().split(/\s+/);
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A colour as CSS writes it in hex (#RGB or #RRGGBB), as #RRGGBB; anything else undefined. */
function hexColor(value: string): string | undefined {
  const color = value.trim().toUpperCase();
  if (/^#[0-9A-F]{6}$/.test(color)) {
    return color;
  }
  if (/^#[0-9A-F]{3}$/.test(color)) {
    return `#${[...color.slice(1)].map((digit) => digit + digit).join('')}`;
  }
  return undefined;
}

/** The shorter side of the largest size an icon declares ("48x48 512x512"); 0 for none or "any". */
function declaredSize(sizes: unknown): number {
  if (typeof sizes !== 'string') {
    return 0;
  }
  return Math.max(
    0,
    ...sizes
      .split(/\s+/)
      .map((size) => /^(\d+)[xX](\d+)$/.exec(size))
      .filter((match) => match !== null)
      .map((match) => Math.min(Number(match[1]), Number(match[2]))),
  );
}

interface ManifestIcon {
  src?: unknown;
  sizes?: unknown;
  purpose?: unknown;
}

interface WebAppManifest {
  name?: unknown;
  short_name?: unknown;
  theme_color?: unknown;
  icons?: unknown;
}

function manifestIcons(manifest: WebAppManifest, manifestUrl: string): Found<SiteIcon>[] {
  if (!Array.isArray(manifest.icons)) {
    return [];
  }
  return (manifest.icons as ManifestIcon[]).flatMap((icon) => {
    const src = nonEmpty(icon.src);
    // A manifest icon without a purpose is for any use.
    const purposes = (nonEmpty(icon.purpose) ?? 'any').toLowerCase().split(/\s+/);
    const purpose = purposes.includes('any') ? 'any' : purposes.includes('maskable') ? 'maskable' : undefined;
    if (src === undefined || purpose === undefined) {
      return [];
    }
    const size = declaredSize(icon.sizes);
    return [
      {
        value: { url: new URL(src, manifestUrl).href, size, purpose },
        source: `the web app manifest's largest "${purpose}" icon`,
      },
    ];
  });
}

/** The larger icon first; at one size, an "any" icon before a maskable one. */
function byQuality(a: Found<SiteIcon>, b: Found<SiteIcon>): number {
  return b.value.size - a.value.size || (a.value.purpose === 'any' ? -1 : 0) - (b.value.purpose === 'any' ? -1 : 0);
}

/** The home page could not be had: `message` says why and what to do. */
export class SiteUnreadableError extends Error {}

/** Reads the page; throws a SiteUnreadableError when the page itself cannot be had. */
export async function readSite(url: string, get: HttpGet): Promise<SiteReading> {
  let response;
  try {
    response = await followRedirects(get, url);
  } catch (error) {
    throw new SiteUnreadableError(requestFailureAdvice(url, error, failureText(error)));
  }
  if (!isOk(response)) {
    throw new SiteUnreadableError(statusAdvice(response.url, response.status, response.statusText));
  }
  const finalUrl = response.url;
  const document = parse(response.body.toString('utf8')) as unknown as HtmlNode;
  const notes: string[] = [];
  const links = elements(document, 'link');
  const metas = elements(document, 'meta');

  let manifest: WebAppManifest = {};
  let manifestUrl = '';
  const manifestLink = links.find((link) => relTokens(link).includes('manifest') && attribute(link, 'href'));
  if (manifestLink === undefined) {
    notes.push('no web app manifest (<link rel="manifest">) on the page');
  } else {
    manifestUrl = new URL(attribute(manifestLink, 'href') ?? '', finalUrl).href;
    try {
      const answer = await followRedirects(get, manifestUrl);
      if (!isOk(answer)) {
        throw new Error(`it answered ${answer.status}`);
      }
      manifest = JSON.parse(answer.body.toString('utf8')) as WebAppManifest;
    } catch (error) {
      notes.push(`the web app manifest ${manifestUrl} could not be read (${failureText(error)})`);
    }
  }

  const ogSiteName = metas.find((meta) => attribute(meta, 'property') === 'og:site_name');
  const title = elements(document, 'title')[0];
  const names: Found<string | undefined>[] = [
    { value: nonEmpty(manifest.short_name), source: "the web app manifest's short_name" },
    { value: nonEmpty(manifest.name), source: "the web app manifest's name" },
    {
      value: ogSiteName && nonEmpty(attribute(ogSiteName, 'content')),
      source: 'the page\'s <meta property="og:site_name">',
    },
    { value: title && nonEmpty(text(title)), source: "the page's <title>" },
  ];
  const name = names.find((candidate) => candidate.value !== undefined) as Found<string> | undefined;

  // A browser takes the first tag whose media matches; the app's screens are light, so a tag
  // for the dark scheme only counts when there is no other.
  const themeMetas = metas.filter((meta) => (attribute(meta, 'name') ?? '').toLowerCase() === 'theme-color');
  const themeMeta =
    themeMetas.find((meta) => !/prefers-color-scheme\s*:\s*dark/i.test(attribute(meta, 'media') ?? '')) ??
    themeMetas[0];
  const colors: Found<string | undefined>[] = [
    { value: nonEmpty(manifest.theme_color), source: "the web app manifest's theme_color" },
    { value: themeMeta && nonEmpty(attribute(themeMeta, 'content')), source: 'the page\'s <meta name="theme-color">' },
  ];
  let themeColor: Found<string> | undefined;
  for (const candidate of colors) {
    if (candidate.value === undefined) {
      continue;
    }
    const hex = hexColor(candidate.value);
    if (hex === undefined) {
      notes.push(`${candidate.source} "${candidate.value}" is not a hex colour (#RRGGBB); not used`);
    } else {
      themeColor = { value: hex, source: candidate.source };
      break;
    }
  }

  const appleIcons: Found<SiteIcon>[] = links
    .filter((link) => relTokens(link).includes('apple-touch-icon') && attribute(link, 'href'))
    .map((link) => ({
      value: {
        url: new URL(attribute(link, 'href') ?? '', finalUrl).href,
        // Apple's own size when none is declared.
        size: declaredSize(attribute(link, 'sizes')) || 180,
        purpose: 'any' as const,
      },
      source: 'the page\'s <link rel="apple-touch-icon">',
    }));
  const fromManifest = manifestIcons(manifest, manifestUrl).sort(byQuality);
  return {
    finalUrl,
    name,
    themeColor,
    icons: [...fromManifest, ...appleIcons.sort(byQuality)],
    notes,
  };
}
