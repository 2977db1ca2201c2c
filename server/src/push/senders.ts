import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import webpush from 'web-push';
import type { DeviceRow } from '../data/devices.ts';
import type { VapidDetails } from './vapid.ts';

/** What one push says, and what tapping it opens. */
export interface PushMessage {
  title: string;
  body: string;
  /** The app's path of the subject ("/contact-screen?id=4"), and its full address for browsers. */
  data: { path: string; url: string; type: string; notification_id: number };
  /** Pushes of one subject replace each other on the device. */
  tag: string;
}

export interface PushOutcome {
  sent: number;
  /** Devices the push service says are gone: they are forgotten. */
  gone: number[];
  /** Devices that could not be reached this time. */
  failed: { id: number; reason: string }[];
}

/**
 * Sends every request of the Expo SDK for its push endpoint to `sendUrl` instead: the SDK
 * names Expo's own host, and the setting may name another (a relay, or a test's receiver).
 */
function towards(sendUrl: string): Dispatcher {
  const target = new URL(sendUrl);
  return new Agent().compose(
    (dispatch) => (options, handler) =>
      dispatch(
        String(options.path).endsWith('/push/send')
          ? { ...options, origin: target.origin, path: `${target.pathname}${target.search}` }
          : options,
        handler,
      ),
  );
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Phones through Expo's push service, browsers through their own push services. */
export class PushSenders {
  private readonly expo: Expo;

  constructor(
    expoPushUrl: string,
    expoAccessToken: string | undefined,
    private readonly vapid: VapidDetails,
  ) {
    this.expo = new Expo({
      accessToken: expoAccessToken,
      httpAgent: towards(expoPushUrl),
      // A refused batch is retried by the queue, with its own pauses.
      retryMinTimeout: 200,
    });
  }

  static isExpoToken(token: string): boolean {
    return Expo.isExpoPushToken(token);
  }

  async send(devices: DeviceRow[], message: PushMessage): Promise<PushOutcome> {
    const outcome: PushOutcome = { sent: 0, gone: [], failed: [] };
    const phones = devices.filter((d) => d.platform === 'expo');
    const browsers = devices.filter((d) => d.platform === 'web');
    await Promise.all([
      this.toPhones(phones, message, outcome),
      ...browsers.map((d) => this.toBrowser(d, message, outcome)),
    ]);
    return outcome;
  }

  private async toPhones(phones: DeviceRow[], message: PushMessage, outcome: PushOutcome) {
    if (phones.length === 0) return;
    const messages: ExpoPushMessage[] = phones.map((d) => ({
      to: d.address,
      title: message.title,
      body: message.body,
      data: message.data,
      sound: 'default',
      priority: 'high',
      // Android folds pushes of one subject into one line.
      channelId: 'default',
      collapseId: message.tag,
    }));
    for (const [offset, chunk] of chunksOf(messages, Expo.pushNotificationChunkSizeLimit)) {
      let tickets: ExpoPushTicket[];
      try {
        tickets = await this.expo.sendPushNotificationsAsync(chunk);
      } catch (error) {
        for (const d of phones.slice(offset, offset + chunk.length)) {
          outcome.failed.push({ id: d.id, reason: reasonOf(error) });
        }
        continue;
      }
      tickets.forEach((ticket, i) => {
        const device = phones[offset + i];
        if (device === undefined) return;
        if (ticket.status === 'ok') outcome.sent += 1;
        else if (ticket.details?.error === 'DeviceNotRegistered') outcome.gone.push(device.id);
        else outcome.failed.push({ id: device.id, reason: ticket.message });
      });
    }
  }

  /**
   * web-push encrypts and signs the push; the request itself goes by fetch, which (unlike the
   * package's own https-only request) also reaches a plain-HTTP receiver on this machine.
   */
  private async toBrowser(device: DeviceRow, message: PushMessage, outcome: PushOutcome) {
    try {
      const keys = JSON.parse(device.keys ?? '{}') as { p256dh: string; auth: string };
      const request = webpush.generateRequestDetails(
        { endpoint: device.address, keys },
        JSON.stringify({
          title: message.title,
          body: message.body,
          tag: message.tag,
          data: message.data,
        }),
        {
          vapidDetails: this.vapid,
          TTL: 24 * 60 * 60,
          urgency: 'normal',
          // A newer push of the subject replaces one not delivered yet (tokens of up to 32
          // URL-safe characters).
          topic: message.tag.replace(/[^A-Za-z0-9_-]/g, '-').slice(0, 32),
        },
      );
      const response = await fetch(request.endpoint, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: request.body ?? null,
        signal: AbortSignal.timeout(15_000),
      });
      await response.arrayBuffer();
      if (response.status === 404 || response.status === 410) outcome.gone.push(device.id);
      else if (response.ok) outcome.sent += 1;
      else
        outcome.failed.push({
          id: device.id,
          reason: `the push service answered ${response.status}`,
        });
    } catch (error) {
      outcome.failed.push({ id: device.id, reason: reasonOf(error) });
    }
  }
}

function chunksOf<T>(items: T[], size: number): [number, T[]][] {
  const chunks: [number, T[]][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push([i, items.slice(i, i + size)]);
  return chunks;
}
