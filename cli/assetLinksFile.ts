// The Digital Asset Links statement list that lets Android verify the app's https filter.

export class FingerprintError extends Error {
  constructor(problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'FingerprintError';
  }
}

// SHA-256: 32 bytes as upper- or lower-case hex pairs joined by colons, as keytool prints them.
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function fingerprintProblem(text: string): string | null {
  const value = text.trim().toUpperCase();
  if (SHA256_FINGERPRINT.test(value)) {
    return null;
  }
  const pairs = value.split(':');
  if (pairs.length === 20 && pairs.every((pair) => /^[0-9A-F]{2}$/.test(pair))) {
    return `"${text}" is a SHA-1 fingerprint (20 bytes); Android App Links need the SHA-256 one (32 bytes)`;
  }
  if (/^[0-9A-F]{64}$/.test(value)) {
    return `"${text}" has no colons; write it as keytool prints it, AA:BB:… (32 pairs)`;
  }
  return `"${text}" is not a SHA-256 fingerprint; expected 32 hex pairs joined by colons, AA:BB:…`;
}

/** The statements for the package, one per signing certificate; fails naming every bad fingerprint. */
export function assetLinksStatements(androidPackage: string, fingerprints: readonly string[]) {
  const problems = fingerprints.map(fingerprintProblem).filter((problem) => problem !== null);
  if (fingerprints.length === 0) {
    problems.push('no fingerprint given; pass the SHA-256 fingerprint of each signing certificate');
  }
  if (problems.length > 0) {
    throw new FingerprintError(problems);
  }
  const unique = [...new Set(fingerprints.map((fingerprint) => fingerprint.trim().toUpperCase()))];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: unique },
    },
  ];
}

/**
 * The fingerprints given as arguments, else SHOP_SIGNING_FINGERPRINTS (comma-separated): the
 * upload key's and Play's app-signing key's.
 */
export function signingFingerprints(args: readonly string[], env: { SHOP_SIGNING_FINGERPRINTS?: string }): string[] {
  if (args.length > 0) {
    return [...args];
  }
  return (env.SHOP_SIGNING_FINGERPRINTS ?? '')
    .split(',')
    .map((fingerprint) => fingerprint.trim())
    .filter((fingerprint) => fingerprint !== '');
}
