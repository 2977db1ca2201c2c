import { createECDH, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { decrypt } from 'http_ece';
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

// Real peers the server talks to, started by the tests on this machine: a mail server, and a
// receiver standing in for Expo's push service and for browsers' push services.

/** A mail as the mail server received it, parsed. */
export interface ReceivedMail {
  to: string;
  /** The sender's address. */
  from: string;
  subject: string;
  text: string;
  html: string;
}

/** Waits for items of a growing list: resolves once `count` of them match. */
class Inbox<T> {
  readonly items: T[] = [];
  private waiters: { test: (t: T) => boolean; count: number; resolve: (t: T[]) => void }[] = [];

  add(item: T) {
    this.items.push(item);
    this.waiters = this.waiters.filter((w) => {
      const hits = this.items.filter(w.test);
      if (hits.length < w.count) return true;
      w.resolve(hits);
      return false;
    });
  }

  /** The first `count` items that pass `test`, once they have come (fails after 10 s). */
  waitFor(test: (t: T) => boolean, count = 1): Promise<T[]> {
    const hits = this.items.filter(test);
    if (hits.length >= count) return Promise.resolve(hits);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`only ${this.items.filter(test).length} of ${count} arrived`)),
        10_000,
      );
      this.waiters.push({
        test,
        count,
        resolve: (found) => {
          clearTimeout(timer);
          resolve(found);
        },
      });
    });
  }
}

export interface SmtpPeer {
  url: string;
  inbox: Inbox<ReceivedMail>;
  /** The next `count` mails are refused with a passing failure (451). */
  refuseNext: (count: number) => void;
  close: () => Promise<void>;
}

/** A mail server on a free port, without TLS, taking any sign-in. */
export async function startSmtp(): Promise<SmtpPeer> {
  const inbox = new Inbox<ReceivedMail>();
  let refusals = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onAuth: (_auth, _session, done) => done(null, { user: 'tarvo' }),
    onData(stream, _session, done) {
      if (refusals > 0) {
        refusals -= 1;
        stream.resume();
        stream.on('end', () =>
          done(Object.assign(new Error('try again later'), { responseCode: 451 })),
        );
        return;
      }
      simpleParser(stream)
        .then((parsed) => {
          const to = Array.isArray(parsed.to) ? parsed.to[0] : parsed.to;
          inbox.add({
            to: to?.value[0]?.address ?? '',
            from: parsed.from?.value[0]?.address ?? '',
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            html: typeof parsed.html === 'string' ? parsed.html : '',
          });
          done();
        })
        .catch((error: Error) => done(error));
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://tarvo:secret@127.0.0.1:${port}`,
    inbox,
    refuseNext: (count) => {
      refusals = count;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A push as a device would show it. */
export interface ReceivedPush {
  via: 'expo' | 'web';
  /** The Expo token, or the browser subscription's endpoint. */
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** A browser's push subscription whose pushes the receiver can read. */
export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushPeer {
  /** Expo's send endpoint, for EXPO_PUSH_URL. */
  expoUrl: string;
  inbox: Inbox<ReceivedPush>;
  /** Tokens and endpoints the services answer as gone. */
  gone: Set<string>;
  /** A new browser subscription with its own keys. */
  subscription: () => WebSubscription;
  close: () => Promise<void>;
}

/** Expo's push service and a browser push service in one local HTTP server. */
export async function startPushReceiver(): Promise<PushPeer> {
  const inbox = new Inbox<ReceivedPush>();
  const gone = new Set<string>();
  const browsers = new Map<string, { key: ReturnType<typeof createECDH>; auth: string }>();
  let port = 0;

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => {
      let raw = Buffer.concat(chunks);
      const url = new URL(request.url ?? '/', 'http://receiver');
      if (url.pathname === '/expo/push/send') {
        if (request.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw);
        const messages = JSON.parse(raw.toString()) as {
          to: string;
          title: string;
          body: string;
          data: Record<string, unknown>;
        }[];
        const tickets = messages.map((m) => {
          if (gone.has(m.to)) {
            return {
              status: 'error',
              message: `"${m.to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered' },
            };
          }
          inbox.add({ via: 'expo', to: m.to, title: m.title, body: m.body, data: m.data });
          return { status: 'ok', id: randomBytes(8).toString('hex') };
        });
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ data: tickets }));
        return;
      }
      const endpoint = `http://127.0.0.1:${port}${url.pathname}`;
      const browser = browsers.get(endpoint);
      if (browser === undefined || gone.has(endpoint)) {
        response.writeHead(410).end();
        return;
      }
      const payload = JSON.parse(
        decrypt(raw, {
          version: 'aes128gcm',
          privateKey: browser.key,
          authSecret: browser.auth,
        }).toString(),
      ) as { title: string; body: string; data: Record<string, unknown> };
      inbox.add({ via: 'web', to: endpoint, ...payload });
      response.writeHead(201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  return {
    expoUrl: `http://127.0.0.1:${port}/expo/push/send`,
    inbox,
    gone,
    subscription: () => {
      const key = createECDH('prime256v1');
      key.generateKeys();
      const auth = randomBytes(16).toString('base64url');
      const endpoint = `http://127.0.0.1:${port}/web/${randomBytes(6).toString('hex')}`;
      browsers.set(endpoint, { key, auth });
      return { endpoint, keys: { p256dh: key.getPublicKey().toString('base64url'), auth } };
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
