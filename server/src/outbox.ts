import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ApiError } from './errors.ts';
import { composeMail, type Mail, type OutgoingMail } from './mail/compose.ts';
import type { MailTransport } from './mail/transports.ts';
import type { JobQueue } from './queue/queue.ts';

export type { OutgoingMail } from './mail/compose.ts';

/**
 * Development stand-in for a mail server (SMTP_URL unset): each message becomes a file in
 * <data>/outbox (readable by its owner only), its HTML part beside it, and one log line saying
 * where. The live link stays out of logs, which are often shipped elsewhere, unless `showLinks`
 * (LOG_LEVEL=debug) asks for it.
 */
export class Outbox implements MailTransport {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly logLine: (line: string) => void,
    private readonly showLinks = false,
  ) {
    this.folder = path.join(dataDir, 'outbox');
  }

  /** Writes the mail now, composing it first when it comes from a route. */
  async send(mail: OutgoingMail | Mail, appUrl = ''): Promise<string> {
    const composed = 'link' in mail ? composeMail(mail, appUrl) : mail;
    const link = 'link' in mail ? mail.link : firstLink(mail.text);
    return this.write(composed, link);
  }

  async deliver(mail: Mail): Promise<void> {
    await this.write(mail, firstLink(mail.text));
  }

  close() {}

  private async write(mail: Mail, link: string | undefined): Promise<string> {
    await fs.mkdir(this.folder, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const base = path.join(this.folder, `${stamp}-${randomBytes(3).toString('hex')}`);
    const file = `${base}.txt`;
    const body = `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`;
    await fs.writeFile(`${base}.html`, mail.html, { encoding: 'utf8', mode: 0o600 });
    await fs.writeFile(file, body, { encoding: 'utf8', mode: 0o600 });
    const shown = this.showLinks && link !== undefined ? `: ${link}` : '';
    this.logLine(`[outbox] wrote a mail to ${mail.to} (${mail.subject}) to ${file}${shown}`);
    return file;
  }
}

const firstLink = (text: string) => /https?:\/\/\S+/.exec(text)?.[0];

/**
 * What routes send mail with: the mail is composed (both parts, in the recipient's language,
 * with the link back to the app) and stored as a job; a worker sends it. `send` rejects with a
 * 503 refusal when the job cannot be stored, so the request says so instead of losing the mail.
 */
export class MailQueue {
  constructor(
    private readonly queue: JobQueue,
    private readonly appUrl: () => string,
  ) {}

  async send(mail: OutgoingMail): Promise<void> {
    try {
      await this.queue.send('mail', composeMail(mail, this.appUrl()));
    } catch (error) {
      const refusal = new ApiError(
        503,
        'The mail cannot be sent right now. Try again in a moment.',
      );
      throw Object.assign(refusal, { cause: error });
    }
  }
}
