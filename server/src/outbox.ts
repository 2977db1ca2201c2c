import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The link the mail asks to open; in the log line only when `showLinks` is set. */
  link: string;
}

/**
 * Development stand-in for e-mail: each message becomes a file in <data>/outbox (readable by its
 * owner only) and one log line saying where. The live link stays out of logs, which are often
 * shipped elsewhere, unless `showLinks` (LOG_LEVEL=debug) asks for it.
 */
export class Outbox {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly logLine: (line: string) => void,
    private readonly showLinks = false,
  ) {
    this.folder = path.join(dataDir, 'outbox');
  }

  async send(mail: OutgoingMail): Promise<string> {
    await fs.mkdir(this.folder, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const file = path.join(this.folder, `${stamp}-${randomBytes(3).toString('hex')}.txt`);
    const body = `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`;
    await fs.writeFile(file, body, { encoding: 'utf8', mode: 0o600 });
    const link = this.showLinks ? `: ${mail.link}` : '';
    this.logLine(`[outbox] wrote a mail to ${mail.to} (${mail.subject}) to ${file}${link}`);
    return file;
  }
}
