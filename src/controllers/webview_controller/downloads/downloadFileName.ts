/**
 * The name a download is saved under: from the response's Content-Disposition (RFC 6266, with
 * RFC 8187's `filename*` for names outside ASCII), else the URL's last path segment, else a
 * plain name; always one file name in the Downloads folder, never a path.
 */

const ANDROID_PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** An Android app's installer, by the essence of its type or the name it would be saved under. */
export function isAndroidPackage(fileName: string, mimeType: string): boolean {
  return mimeType.split(';')[0].trim().toLowerCase() === ANDROID_PACKAGE_TYPE || /\.apk$/i.test(fileName.trim());
}

/** What a name falls back to when the response and the URL give none. */
export const DEFAULT_FILE_NAME = 'download';

/** Android's file systems take names up to 255 bytes. */
const MAX_NAME_BYTES = 255;

// The extensions of the types a shop serves, for a name that has none.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'application/zip': '.zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/msword': '.doc',
  'text/csv': '.csv',
  'text/plain': '.txt',
  'text/html': '.html',
  'application/json': '.json',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'audio/mpeg': '.mp3',
  'video/mp4': '.mp4',
};

/** The `filename*` and `filename` parameters of a Content-Disposition value, undecoded. */
function dispositionParameters(disposition: string): Map<string, string> {
  const parameters = new Map<string, string>();
  // A parameter: name = token, or name = "quoted string" with backslash escapes.
  const parameter = /;\s*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const match of disposition.matchAll(parameter)) {
    const name = match[1].toLowerCase();
    const raw = match[2].trim();
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    // The first one counts, as in browsers.
    if (!parameters.has(name)) {
      parameters.set(name, value);
    }
  }
  return parameters;
}

/** RFC 8187 ext-value: charset'language'percent-encoded. UTF-8 and ISO-8859-1 are read. */
function extendedValue(value: string): string | null {
  const match = /^([!#$%&+^_`{}~0-9A-Za-z-]+)'[^']*'(.*)$/.exec(value);
  if (match === null) {
    return null;
  }
  const charset = match[1].toLowerCase();
  try {
    if (charset === 'utf-8') {
      return decodeURIComponent(match[2]);
    }
    if (charset === 'iso-8859-1') {
      return match[2].replace(/%([0-9A-Fa-f]{2})/g, (_whole, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  } catch {
    return null;
  }
  return null;
}

/**
 * A plain `filename` written in raw UTF-8 reaches the app with each byte as one character
 * (the header is read as ISO-8859-1); such a name is read back as UTF-8, as browsers do.
 */
function rawUtf8(value: string): string {
  if (!/[\u0080-\u00ff]/.test(value) || /[^\u0000-\u00ff]/.test(value)) {
    return value;
  }
  // decodeURIComponent reads percent-escaped bytes as UTF-8 and throws on anything else.
  const escaped = Array.from(value, (character) => `%${character.charCodeAt(0).toString(16).padStart(2, '0')}`);
  try {
    return decodeURIComponent(escaped.join(''));
  } catch {
    return value;
  }
}

/** The name the response gives: `filename*` wins over `filename`. */
function dispositionFileName(disposition: string | null | undefined): string | null {
  if (disposition === null || disposition === undefined || disposition.trim() === '') {
    return null;
  }
  const parameters = dispositionParameters(disposition);
  const extended = parameters.get('filename*');
  const decoded = extended === undefined ? null : extendedValue(extended);
  if (decoded !== null && decoded.trim() !== '') {
    return decoded;
  }
  const plain = parameters.get('filename');
  return plain === undefined || plain.trim() === '' ? null : rawUtf8(plain);
}

/** The URL's last path segment, decoded; null when there is none. */
function urlFileName(url: string): string | null {
  const path = url.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') {
    return null;
  }
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Bytes in UTF-8: 1 to 4 a code point. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Cuts the stem, not the extension, to the byte limit, on a character boundary. */
function withinLimit(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let stem = Array.from(name.slice(0, name.length - extension.length));
  while (stem.length > 0 && utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) {
    stem = stem.slice(0, -1);
  }
  return stem.join('').trimEnd() + extension;
}

/**
 * One safe file name: only what follows the last `/` or `\` (a name may not climb out of
 * the Downloads folder), without control characters, bidirectional overrides (which can
 * make "cod.exe" read as "exe.doc") or characters Android's file systems refuse, without
 * leading dots (a hidden file) or trailing dots and spaces. The zero-width non-joiner of a
 * Persian name stays.
 */
function safeFileName(name: string): string | null {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  return cleaned === '' ? null : withinLimit(cleaned);
}

function hasExtension(name: string): boolean {
  return /\.[^.\s]{1,16}$/.test(name);
}

export interface DownloadDescription {
  readonly url: string;
  readonly contentDisposition?: string | null;
  readonly mimeType?: string | null;
}

/** The first safe name of the candidates, or the plain one; with the type's extension when it has none. */
function fileNameOf(candidates: readonly (string | null)[], mimeType: string | null | undefined): string {
  const name =
    candidates
      .map((candidate) => (candidate === null ? null : safeFileName(candidate)))
      .find((candidate) => candidate !== null) ?? DEFAULT_FILE_NAME;
  const type = mimeType?.split(';')[0].trim().toLowerCase() ?? '';
  const extension = EXTENSIONS[type];
  return extension !== undefined && !hasExtension(name) ? withinLimit(name + extension) : name;
}

/** The name the download is saved under. */
export function downloadFileName({ url, contentDisposition, mimeType }: DownloadDescription): string {
  return fileNameOf([dispositionFileName(contentDisposition), urlFileName(url)], mimeType);
}

/** The name of a file the page built: its link's `download` attribute, made safe. */
export function pageFileName(suggested: string, mimeType: string): string {
  return fileNameOf([suggested], mimeType);
}
