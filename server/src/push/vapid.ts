import fs from 'node:fs';
import path from 'node:path';
import webpush from 'web-push';
import type { Config } from '../config.ts';

export interface VapidDetails {
  publicKey: string;
  privateKey: string;
  subject: string;
}

/** The address in MAIL_FROM ("Tarvo <a@b>" or "a@b") as a mailto: subject. */
function mailtoOf(mailFrom: string): string {
  const address = /<([^>]+)>/.exec(mailFrom)?.[1] ?? mailFrom.trim();
  return `mailto:${address}`;
}

/**
 * The Web Push keys: from the settings, else those kept in <data>/vapid.json, made there on
 * the first start (browsers subscribed with one public key must keep being sent with its pair).
 */
export function vapidDetails(config: Config): VapidDetails {
  const subject = config.vapidSubject ?? mailtoOf(config.mailFrom);
  if (config.vapid !== undefined) return { ...config.vapid, subject };
  const file = path.join(config.dataDir, 'vapid.json');
  try {
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<VapidDetails>;
    if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string') {
      return { publicKey: kept.publicKey, privateKey: kept.privateKey, subject };
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `${file} cannot be read (${reason}); set VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY`,
      );
    }
  }
  const keys = webpush.generateVAPIDKeys();
  fs.mkdirSync(config.dataDir, { recursive: true });
  // Another process of the same folder may have made them first: theirs win.
  try {
    fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return vapidDetails(config);
    throw error;
  }
  return { ...keys, subject };
}
