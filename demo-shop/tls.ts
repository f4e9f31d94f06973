// A certificate authority of the demo shop's own and a server certificate it signed for the
// demo shop's names, made by openssl in a folder that is removed with the process's tests: a
// shop's staging server as a new user has it, trusted only through NODE_EXTRA_CA_CERTS.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_HOSTS } from './hosts';

export interface DemoCertificates {
  readonly key: string;
  readonly cert: string;
  /** The CA's certificate file, for NODE_EXTRA_CA_CERTS. */
  readonly caFile: string;
  readonly folder: string;
}

export function makeDemoCertificates(): DemoCertificates {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-shop-tls-'));
  const file = (name: string) => path.join(folder, name);
  const openssl = (...args: string[]) => execFileSync('openssl', args, { stdio: 'pipe' });
  openssl(
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-keyout',
    file('ca.key'),
    '-out',
    file('ca.pem'),
    '-days',
    '2',
    '-subj',
    '/CN=Demo shop CA',
  );
  openssl(
    'req',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-keyout',
    file('server.key'),
    '-out',
    file('server.csr'),
    '-subj',
    `/CN=${DEMO_HOSTS.staging}`,
  );
  const names = [DEMO_HOSTS.staging, DEMO_HOSTS.stagingApex, DEMO_HOSTS.home].map((name) => `DNS:${name}`);
  fs.writeFileSync(file('server.ext'), `subjectAltName=${names.join(',')}\n`);
  openssl(
    'x509',
    '-req',
    '-in',
    file('server.csr'),
    '-CA',
    file('ca.pem'),
    '-CAkey',
    file('ca.key'),
    '-CAcreateserial',
    '-out',
    file('server.pem'),
    '-days',
    '2',
    '-extfile',
    file('server.ext'),
  );
  return {
    key: fs.readFileSync(file('server.key'), 'utf8'),
    cert: fs.readFileSync(file('server.pem'), 'utf8'),
    caFile: file('ca.pem'),
    folder,
  };
}
