import type { Config } from '../config.ts';
import type { Data } from '../data/index.ts';
import type { NewNotification, NotificationRow } from '../data/notifications.ts';
import { SAVED_SEARCH_FOLD_MS } from '../data/notifications.ts';
import type { SettingKind } from '../data/notification_settings.ts';
import type { NotificationType } from '../db/types.ts';
import type { LiveHub } from '../live/hub.ts';
import type { MailQueue } from '../outbox.ts';
import type { PushSenders } from '../push/senders.ts';
import { reasonOf, type JobPayloads, type JobQueue, type QueueLog } from '../queue/queue.ts';
import { mailText, pushText, subjectPath } from './texts.ts';

/** What each kind of notification is chosen by in the settings; the rest is never pushed. */
const KIND_OF: Partial<Record<NotificationType, SettingKind>> = {
  message: 'messages',
  review: 'reviews',
  saved_search: 'saved_searches',
};

/** At most one push per conversation (or saved search) in this time; the rest collapse. */
const PUSH_WINDOW_MS: Record<SettingKind, number> = {
  messages: 60_000,
  reviews: 0,
  saved_searches: SAVED_SEARCH_FOLD_MS,
};

/**
 * A mail goes this long after a notification appeared, if it is still unread then: the app
 * tells people who are using it, mail the others; new listings of a search fold into it.
 */
export const MAIL_DELAY_MS = SAVED_SEARCH_FOLD_MS;

/** Listings named in one saved-search mail. */
const LISTINGS_PER_MAIL = 10;

export interface AlertsDeps {
  data: Data;
  config: Config;
  live: LiveHub;
  queue: JobQueue;
  mail: MailQueue;
  push: PushSenders;
  /** Origin of the links in pushes and mails (configured, never a request's). */
  origin: () => string;
  log: QueueLog;
  clock: () => number;
}

/**
 * Notifications, from the event to the person: stored, pushed to open sockets, then (by the
 * queue) pushed to their devices and mailed, as their settings say.
 */
export class Alerts {
  constructor(private readonly d: AlertsDeps) {}

  /** Stores a notification, tells the open sockets and queues the push and the mail. */
  async announce(n: NewNotification, at: string): Promise<void> {
    const { id, created } = await this.d.data.notifications.record(n, at);
    await this.d.live.publish([n.merchantId], { kind: 'notification', id });
    if (KIND_OF[n.type] === undefined) return;
    try {
      await this.d.queue.send('notify', { notification_id: id, by: 'push' });
      if (created) {
        await this.d.queue.send(
          'notify',
          { notification_id: id, by: 'mail' },
          { delayMs: MAIL_DELAY_MS },
        );
      }
    } catch (error) {
      // The notification itself is stored and shown in the app; only the call back is lost.
      this.d.log.error({ notification: id, reason: reasonOf(error) }, 'a push could not be queued');
    }
  }

  /** A product went on sale (new, or available again): a job looks for the searches it meets. */
  async listed(productId: number): Promise<void> {
    try {
      await this.d.queue.send('match', { product_id: productId });
    } catch (error) {
      this.d.log.error(
        { product: productId, reason: reasonOf(error) },
        'a match could not be queued',
      );
    }
  }

  /** The worker of the notify queue. */
  readonly notify = async (job: JobPayloads['notify']): Promise<void> => {
    const row = await this.d.data.notifications.byId(job.notification_id);
    if (row === undefined) return;
    const kind = KIND_OF[row.type];
    if (kind === undefined) return;
    const settings = await this.d.data.notificationSettings.of(row.merchant_id);
    if (job.by === 'push' && settings[kind].push) await this.push(row, kind);
    if (job.by === 'mail' && settings[kind].email) await this.mailAbout(row);
  };

  private async push(row: NotificationRow, kind: SettingKind) {
    const { data, clock } = this.d;
    const now = clock();
    const at = new Date(now).toISOString();
    if (row.type === 'message' && row.conversation_id !== null) {
      // A socket that missed two heartbeats is gone; its row no longer counts.
      const since = new Date(now - 2 * this.d.config.liveHeartbeatMs - 5000).toISOString();
      if (await data.conversationViews.onScreen(row.merchant_id, row.conversation_id, since)) {
        return;
      }
    }
    const claim = await data.notifications.claimPush(row.id, at, PUSH_WINDOW_MS[kind]);
    if (!claim.send) {
      if (claim.retryAt !== undefined) {
        await this.d.queue.send(
          'notify',
          { notification_id: row.id, by: 'push' },
          { delayMs: Math.max(0, Date.parse(claim.retryAt) - now) },
        );
      }
      return;
    }
    const devices = await data.devices.of(row.merchant_id);
    if (devices.length === 0) return;
    const recipient = await data.merchants.byId(row.merchant_id);
    const lang = recipient?.lang === 'ar' ? 'ar' : 'en';
    const current = { ...row, count: claim.count };
    const path = subjectPath(current);
    const outcome = await this.d.push.send(devices, {
      ...pushText(current, lang),
      data: { path, url: `${this.d.origin()}${path}`, type: row.type, notification_id: row.id },
      tag: path,
    });
    await data.devices.forget(outcome.gone);
    for (const failure of outcome.failed) {
      this.d.log.warn({ device: failure.id, reason: failure.reason }, 'a push did not go out');
    }
    if (outcome.sent === 0 && outcome.failed.length > 0) {
      // Nothing reached any device: the job is retried, and the next attempt may push again.
      await data.notifications.releasePush(row.id, claim.count);
      throw new Error(`no device was reached (${outcome.failed[0]?.reason ?? 'unknown'})`);
    }
  }

  private async mailAbout(row: NotificationRow) {
    const { data } = this.d;
    const recipient = await data.merchants.byId(row.merchant_id);
    if (recipient === undefined) return;
    if (!(await data.notifications.claimMail(row.id))) return;
    const lang = recipient.lang === 'ar' ? 'ar' : 'en';
    const origin = this.d.origin();
    const listings =
      row.type === 'saved_search' && row.saved_search_id !== null
        ? await data.savedSearches.hitsSince(row.saved_search_id, row.created_at, LISTINGS_PER_MAIL)
        : [];
    const link = `${origin}${subjectPath(row)}`;
    const mail = mailText(
      row,
      recipient,
      lang,
      link,
      (id) => `${origin}/product-detail-screen?id=${id}`,
      listings,
    );
    try {
      await this.d.mail.send({ to: recipient.email, ...mail, link, lang });
    } catch (error) {
      await data.notifications.releaseMail(row.id);
      throw error;
    }
  }
}
