import { assetLinks } from '../assetLinks';
import { assetLinksStatements } from '../assetLinksFile';
import { run, temporaryProject } from './commandKit';

const pairs = (count: number, pair = 'AB') => Array.from({ length: count }, () => pair).join(':');
const UPLOAD_KEY = `${pairs(31)}:01`;
const PLAY_SIGNING = `${pairs(31, 'f0')}:9e`;

describe('the statement list', () => {
  test('names the package once with every fingerprint, upper case, without repeats', () => {
    expect(assetLinksStatements('ir.kala.app', [UPLOAD_KEY, PLAY_SIGNING, ` ${UPLOAD_KEY.toLowerCase()} `])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ir.kala.app',
          sha256_cert_fingerprints: [UPLOAD_KEY, PLAY_SIGNING.toUpperCase()],
        },
      },
    ]);
  });

  test.each([
    ['a SHA-1 fingerprint', pairs(20), /SHA-1 fingerprint \(20 bytes\)/],
    ['no colons', pairs(32).replaceAll(':', ''), /no colons/],
    ['one pair short', pairs(31), /not a SHA-256 fingerprint/],
    ['a character that is not hex', `${pairs(31)}:G1`, /not a SHA-256 fingerprint/],
    ['dashes for colons', pairs(32).replaceAll(':', '-'), /not a SHA-256 fingerprint/],
  ])('refuses %s', (_name, fingerprint, problem) => {
    expect(() => assetLinksStatements('ir.kala.app', [UPLOAD_KEY, fingerprint])).toThrow(problem);
  });

  test('refuses an empty list', () => {
    expect(() => assetLinksStatements('ir.kala.app', [])).toThrow(/no fingerprint given/);
  });
});

describe('npm run assetlinks', () => {
  const project = temporaryProject({ '.env.local': 'SHOP_ANDROID_PACKAGE=ir.kala.app\n' });

  test("prints the file for .env.local's package, naming it first on standard error", async () => {
    const result = await run(assetLinks, [UPLOAD_KEY], project);
    expect(result.status).toBe(0);
    expect(result.err).toEqual(['Shop: package ir.kala.app, home https://shop.example.com; settings from .env.local']);
    expect(JSON.parse(result.out.join('\n'))).toEqual(assetLinksStatements('ir.kala.app', [UPLOAD_KEY]));
  });

  test('takes the fingerprints of SHOP_SIGNING_FINGERPRINTS when none is given', async () => {
    const result = await run(assetLinks, [], project, { SHOP_SIGNING_FINGERPRINTS: `${UPLOAD_KEY}, ${PLAY_SIGNING}` });
    expect(JSON.parse(result.out.join('\n'))).toEqual(assetLinksStatements('ir.kala.app', [UPLOAD_KEY, PLAY_SIGNING]));
  });

  test('a bad fingerprint is an error that names it, with nothing on standard output', async () => {
    const result = await run(assetLinks, [UPLOAD_KEY, '12:34'], project);
    expect(result.status).toBe(1);
    expect(result.out).toEqual([]);
    expect(result.err.join('\n')).toContain('"12:34" is not a SHA-256 fingerprint');
  });
});
