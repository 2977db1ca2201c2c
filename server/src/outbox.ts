import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The link the mail asks to open; repeated in the log line for the developer. */
  link: string;
}

/**
 * Development stand-in for e-mail: each message becomes a file in <data>/outbox and one log line,
 * so a developer can open the link it carries.
 */
export class Outbox {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly logLine: (line: string) => void,
  ) {
    this.folder = path.join(dataDir, 'outbox');
  }

  async send(mail: OutgoingMail): Promise<string> {
    await fs.mkdir(this.folder, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const file = path.join(this.folder, `${stamp}-${randomBytes(3).toString('hex')}.txt`);
    const body = `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`;
    await fs.writeFile(file, body, { encoding: 'utf8', mode: 0o600 });
    this.logLine(`[outbox] to ${mail.to}: ${mail.subject}: ${mail.link} (${file})`);
    return file;
  }
}
