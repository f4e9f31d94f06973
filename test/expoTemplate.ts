// Files of the native project Expo's prebuild starts from (the `expo` package's template), for
// testing each config plugin's modifier against what it really meets.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TEMPLATE = path.resolve(__dirname, '../node_modules/expo/template.tgz');
const BLOCK = 512;

function field(header: Buffer, start: number, length: number): string {
  const text = header.subarray(start, start + length).toString('utf8');
  const end = text.indexOf('\0');
  return end === -1 ? text : text.slice(0, end);
}

/** The text of one file of the template, by its path under the template's root. */
export function expoTemplateFile(relativePath: string): string {
  const archive = zlib.gunzipSync(fs.readFileSync(TEMPLATE));
  for (let offset = 0; offset + BLOCK <= archive.length;) {
    const header = archive.subarray(offset, offset + BLOCK);
    const name = field(header, 0, 100);
    if (name === '') {
      break;
    }
    // ustar keeps the leading directories of a long path in a prefix field.
    const prefix = field(header, 345, 155);
    const size = parseInt(field(header, 124, 12).trim() || '0', 8);
    const fullName = prefix === '' ? name : `${prefix}/${name}`;
    const body = offset + BLOCK;
    if (fullName.replace(/^package\//, '') === relativePath) {
      return archive.subarray(body, body + size).toString('utf8');
    }
    offset = body + Math.ceil(size / BLOCK) * BLOCK;
  }
  throw new Error(`${relativePath} is not in ${TEMPLATE}`);
}
