export function throwawayCertificate(folder: string): {
  TLS_CERT_FILE: string;
  TLS_KEY_FILE: string;
};
