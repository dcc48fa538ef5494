/**
 * Throwaway certificates for local HTTPS servers in tests: made fresh per test process, valid for
 * 127.0.0.1 and localhost, and trusted by nothing unless a test hands the PEM to its client.
 */
import { generate } from 'selfsigned';

/** A key pair and its self-signed certificate, in PEM. */
export interface TestCertificate {
  key: string;
  cert: string;
}

const made = new Map<string, Promise<TestCertificate>>();

/**
 * A certificate for the loopback names. Each distinct `label` gives a different certificate, so a
 * test can make one the client does not trust.
 */
export function testCertificate(label = 'tarvex-test'): Promise<TestCertificate> {
  let pending = made.get(label);
  if (!pending) {
    pending = makeCertificate(label);
    made.set(label, pending);
  }
  return pending;
}

async function makeCertificate(label: string): Promise<TestCertificate> {
  const notBefore = new Date(Date.now() - 60_000);
  const notAfter = new Date(Date.now() + 7 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: label }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: notBefore,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
