// A self-signed certificate for 127.0.0.1, for the tests and benchmarks that speak HTTPS. It
// is made where it is used and lives as long as that folder: no key is kept in the repository.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Writes the certificate and its key into `folder`; their files, as the server's settings. */
export function throwawayCertificate(folder) {
  const certFile = path.join(folder, 'throwaway-cert.pem');
  const keyFile = path.join(folder, 'throwaway-key.pem');
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
      ...['-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ...['-keyout', keyFile, '-out', certFile],
    ],
    { stdio: 'ignore' },
  );
  return { TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile };
}
