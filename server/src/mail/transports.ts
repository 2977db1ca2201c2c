import nodemailer, { type Transporter } from 'nodemailer';
import type { Mail } from './compose.ts';

/** Where composed mails go: a mail server, or the development outbox. */
export interface MailTransport {
  deliver(mail: Mail): Promise<void>;
  close(): void;
}

/** A real mail server, by its smtp:// or smtps:// address (credentials in the address). */
export class SmtpTransport implements MailTransport {
  private readonly transport: Transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(url);
  }

  async deliver(mail: Mail) {
    await this.transport.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
    });
  }

  close() {
    this.transport.close();
  }
}
