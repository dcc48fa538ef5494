import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/** The service's TLS material: the leaf key and certificate, and the authority that signed it. */
export interface ServiceCertificate {
  key: string;
  cert: string;
  caCertPem: string;
}

const DAY = 86_400_000;

/**
 * Loads the certificate kept in the data folder, or makes a new one when there is none or it is
 * about to expire. A private authority signs a short-lived leaf for 127.0.0.1 and localhost;
 * the authority's key is thrown away at once, so trusting it trusts this one leaf only.
 */
export async function loadOrCreateCertificate(dataDir: string): Promise<ServiceCertificate> {
  const paths = {
    key: join(dataDir, 'tls-key.pem'),
    cert: join(dataDir, 'tls-cert.pem'),
    ca: join(dataDir, 'tls-ca.pem'),
  };
  if (existsSync(paths.key) && existsSync(paths.cert) && existsSync(paths.ca)) {
    const stored = {
      key: readFileSync(paths.key, 'utf8'),
      cert: readFileSync(paths.cert, 'utf8'),
      caCertPem: readFileSync(paths.ca, 'utf8'),
    };
    if (stillValid(stored.cert)) return stored;
  }
  const made = await makeCertificate();
  writeFileSync(paths.ca, made.caCertPem);
  writeFileSync(paths.cert, made.cert);
  writeFileSync(paths.key, made.key, { mode: 0o600 });
  return made;
}

function stillValid(pem: string): boolean {
  try {
    const cert = new X509Certificate(pem);
    return (
      new Date(cert.validTo).getTime() - Date.now() > 7 * DAY &&
      cert.checkIP('127.0.0.1') !== undefined
    );
  } catch {
    return false;
  }
}

async function makeCertificate(): Promise<ServiceCertificate> {
  const now = new Date(Date.now() - DAY);
  const authority = await generate(
    [{ name: 'commonName', value: 'TARVEX development authority' }],
    {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: now,
      notAfterDate: new Date(now.getTime() + 400 * DAY),
      extensions: [
        { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      ],
    },
  );
  // Browsers refuse server certificates that live longer than 398 days.
  const leaf = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + 390 * DAY),
    ca: { key: authority.private, cert: authority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: leaf.private, cert: leaf.cert, caCertPem: authority.cert };
}
