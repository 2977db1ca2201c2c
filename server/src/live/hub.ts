import pg from 'pg';
import type { WebSocket } from 'ws';
import type { Lang } from '../i18n.ts';

/** What happened, by reference: each process that holds a recipient's socket reads it itself. */
export type LiveRef =
  | { kind: 'message'; id: number }
  | { kind: 'notification'; id: number }
  /** The recipient read this conversation (`id`) on one device: the others clear its count. */
  | { kind: 'read'; id: number };

/**
 * What goes to every process: an event for its recipients, or word that sessions of these
 * accounts ended (each process then closes their sockets whose session is gone).
 */
export type LiveEnvelope = LiveEvent | { sessionsEndedOf: number[] } | { publicChanged: string[] };

export interface LiveEvent {
  to: number[];
  ref: LiveRef;
}

export interface LiveConnection {
  socket: WebSocket;
  merchantId: number;
  /** The session the socket signed in with; when it ends (sign-out elsewhere) the socket closes. */
  tokenHash: string;
  lang: Lang;
  origin: string;
  alive: boolean;
  /** Names the socket's row of the conversation it shows. */
  socketId: string;
  /** The conversation on the socket's screen, told by its "viewing" frames. */
  viewing: number | null;
}

/** Turns a reference into the frame one recipient gets, in their language; undefined if gone. */
export type LiveRenderer = (
  ref: LiveRef,
  recipientId: number,
  lang: Lang,
  origin: string,
) => Promise<Record<string, unknown> | undefined>;

/** Carries envelopes to every server process, the sending one included. */
export interface FanOut {
  /** `hearing(false)` when envelopes may be missed from now on, `resync` once they arrive again. */
  start(
    deliver: (envelope: LiveEnvelope) => void,
    resync: () => void,
    hearing?: (hearing: boolean) => void,
  ): Promise<void>;
  /** Whether envelopes from other processes arrive now. */
  readonly listening: boolean;
  send(envelope: LiveEnvelope): Promise<void>;
  close(): Promise<void>;
}

/** One process: the envelope is delivered right here. */
export class LocalFanOut implements FanOut {
  readonly listening = true;
  private deliver: ((envelope: LiveEnvelope) => void) | undefined;
  async start(deliver: (envelope: LiveEnvelope) => void) {
    this.deliver = deliver;
  }
  async send(envelope: LiveEnvelope) {
    this.deliver?.(envelope);
  }
  async close() {
    this.deliver = undefined;
  }
}

export const LIVE_CHANNEL = 'tarvo_live';

/** Pauses between attempts to listen again, doubling: short, as live delivery waits meanwhile. */
const FIRST_RETRY_MS = 250;
const LAST_RETRY_MS = 4000;

/**
 * Several processes on one PostgreSQL database: NOTIFY on the shared channel, and each process
 * LISTENs on a connection of its own (a pooled connection would drop the subscription).
 */
export class PostgresFanOut implements FanOut {
  private client: pg.Client | undefined;
  private closed = false;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: NodeJS.Timeout | undefined;
  private deliver: (envelope: LiveEnvelope) => void = () => {};
  private resync: () => void = () => {};
  private hearing: (hearing: boolean) => void = () => {};
  listening = false;

  constructor(
    private readonly connectionString: string,
    private readonly notify: (channel: string, payload: string) => Promise<void>,
    private readonly log: (error: unknown, message: string) => void,
  ) {}

  async start(
    deliver: (envelope: LiveEnvelope) => void,
    resync: () => void,
    hearing: (hearing: boolean) => void = () => {},
  ) {
    this.deliver = deliver;
    this.resync = resync;
    this.hearing = hearing;
    try {
      await this.listen();
    } catch (error) {
      // The app does not start: no retry outlives it.
      this.closed = true;
      clearTimeout(this.retryTimer);
      throw error;
    }
  }

  private async listen() {
    const client = new pg.Client({
      connectionString: this.connectionString,
      connectionTimeoutMillis: 10_000,
      // A peer that vanished without closing (a failover, a cut network) is noticed too.
      keepAlive: true,
    });
    client.on('notification', (message) => {
      if (message.channel !== LIVE_CHANNEL || message.payload === undefined) return;
      try {
        this.deliver(JSON.parse(message.payload) as LiveEnvelope);
      } catch (error) {
        this.log(error, 'unreadable live notification');
      }
    });
    // Without a listener the error would end the process.
    client.on('error', (error) => {
      this.log(error, 'live listener connection failed');
      this.lost(client);
    });
    client.on('end', () => this.lost(client));
    this.client = client;
    try {
      await client.connect();
      await client.query(`LISTEN ${LIVE_CHANNEL}`);
    } catch (error) {
      this.lost(client);
      throw error;
    }
    this.retryMs = FIRST_RETRY_MS;
    this.listening = true;
    this.hearing(true);
  }

  /** The listening connection broke (or never came up): a new one is tried after a pause. */
  private lost(client: pg.Client) {
    if (this.closed || this.client !== client) return;
    this.client = undefined;
    this.listening = false;
    this.hearing(false);
    client.end().catch(() => {});
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.listen()
        // Whatever was sent while we were deaf is fetched again by the clients.
        .then(() => this.resync())
        .catch((error: unknown) => this.log(error, 'live listener could not reconnect'));
    }, delay);
  }

  async send(envelope: LiveEnvelope) {
    await this.notify(LIVE_CHANNEL, JSON.stringify(envelope));
  }

  async close() {
    this.closed = true;
    this.listening = false;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => {});
  }
}

/** The open live sockets of this process, by user, and the delivery of events to them. */
export class LiveHub {
  private readonly byMerchant = new Map<number, Set<LiveConnection>>();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly fanOut: FanOut,
    private readonly render: LiveRenderer,
    /** Of the given token hashes, those whose sessions are still valid. */
    private readonly validSessions: (tokenHashes: string[]) => Promise<Set<string>>,
    private readonly log: (error: unknown, message: string) => void,
  ) {}

  /** Whether this process hears the others' events. */
  get listening(): boolean {
    return this.fanOut.listening;
  }

  async start(
    heartbeatMs: number,
    /** The shared public cache's side: what others changed, and whether they can be heard. */
    publicCache?: {
      changed: (tags: string[]) => void;
      hearing: (hearing: boolean) => void;
    },
  ) {
    await this.fanOut.start(
      (envelope) => {
        if ('publicChanged' in envelope) {
          publicCache?.changed(envelope.publicChanged);
          return;
        }
        const done =
          'sessionsEndedOf' in envelope
            ? this.closeEndedSessions(envelope.sessionsEndedOf)
            : this.deliver(envelope);
        done.catch((error: unknown) => this.log(error, 'live envelope not handled'));
      },
      () => {
        this.broadcast({ type: 'resync' });
        // Sessions may have ended while this process was not listening.
        void this.closeEndedSessions();
      },
      publicCache?.hearing,
    );
    // A socket that did not answer the last ping is dead (a phone that lost its network).
    this.heartbeat = setInterval(() => {
      for (const set of this.byMerchant.values()) {
        for (const c of set) {
          if (!c.alive) {
            c.socket.terminate();
            continue;
          }
          c.alive = false;
          c.socket.ping();
        }
      }
      void this.closeEndedSessions();
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  add(connection: LiveConnection) {
    let set = this.byMerchant.get(connection.merchantId);
    if (set === undefined) {
      set = new Set();
      this.byMerchant.set(connection.merchantId, set);
    }
    set.add(connection);
  }

  remove(connection: LiveConnection) {
    const set = this.byMerchant.get(connection.merchantId);
    set?.delete(connection);
    if (set?.size === 0) this.byMerchant.delete(connection.merchantId);
  }

  /** How many sockets of the account are open on this process. */
  socketsOf(merchantId: number): number {
    return this.byMerchant.get(merchantId)?.size ?? 0;
  }

  /**
   * Sessions of these accounts ended (and that has committed): every process closes their
   * sockets whose session is gone at once, rather than at its next heartbeat.
   */
  async sessionsEnded(merchantIds: number[]) {
    if (merchantIds.length === 0) return;
    try {
      await this.fanOut.send({ sessionsEndedOf: [...new Set(merchantIds)] });
    } catch (error) {
      // The other processes close them at their heartbeat; this one does at once.
      this.log(error, 'live session notice failed');
      await this.closeEndedSessions(merchantIds);
    }
  }

  /** Closes the sockets (of the given accounts, or all) whose sessions ended or expired. */
  private async closeEndedSessions(merchantIds?: number[]) {
    const sets =
      merchantIds === undefined
        ? [...this.byMerchant.values()]
        : merchantIds.flatMap((id) => this.byMerchant.get(id) ?? []);
    const all = sets.flatMap((set) => [...set]);
    if (all.length === 0) return;
    try {
      const valid = await this.validSessions([...new Set(all.map((c) => c.tokenHash))]);
      for (const c of all) if (!valid.has(c.tokenHash)) c.socket.close(4401, 'signed out');
    } catch (error) {
      this.log(error, 'live session check failed');
    }
  }

  /** The sockets of this process that show a conversation. */
  viewingSockets(): string[] {
    const ids: string[] = [];
    for (const set of this.byMerchant.values()) {
      for (const c of set) if (c.viewing !== null) ids.push(c.socketId);
    }
    return ids;
  }

  connectionCount(): number {
    let n = 0;
    for (const set of this.byMerchant.values()) n += set.size;
    return n;
  }

  /** Tells every other process which public answers a write changed. */
  async publicChanged(tags: string[]) {
    await this.fanOut.send({ publicChanged: tags });
  }

  async publish(to: number[], ref: LiveRef) {
    try {
      await this.fanOut.send({ to: [...new Set(to)], ref });
    } catch (error) {
      // The write itself succeeded; live delivery is best effort and clients catch up by REST.
      this.log(error, 'live publish failed');
    }
  }

  private async deliver(envelope: LiveEvent) {
    for (const merchantId of envelope.to) {
      const set = this.byMerchant.get(merchantId);
      if (set === undefined) continue;
      // A session that ended or expired since its last check gets no more events: its socket
      // is closed as signed out instead.
      const valid = await this.validSessions([...new Set([...set].map((c) => c.tokenHash))]);
      const frames = new Map<string, Promise<Record<string, unknown> | undefined>>();
      for (const c of set) {
        if (!valid.has(c.tokenHash)) {
          c.socket.close(4401, 'signed out');
          continue;
        }
        const key = `${c.lang} ${c.origin}`;
        let frame = frames.get(key);
        if (frame === undefined) {
          frame = this.render(envelope.ref, merchantId, c.lang, c.origin);
          frames.set(key, frame);
        }
        try {
          const body = await frame;
          if (body !== undefined && c.socket.readyState === c.socket.OPEN) {
            c.socket.send(JSON.stringify(body));
          }
        } catch (error) {
          this.log(error, 'live delivery failed');
        }
      }
    }
  }

  private broadcast(frame: Record<string, unknown>) {
    const text = JSON.stringify(frame);
    for (const set of this.byMerchant.values()) {
      for (const c of set) if (c.socket.readyState === c.socket.OPEN) c.socket.send(text);
    }
  }

  async close() {
    clearInterval(this.heartbeat);
    for (const set of this.byMerchant.values()) {
      for (const c of set) c.socket.close(1001, 'server stopping');
    }
    this.byMerchant.clear();
    await this.fanOut.close();
  }
}
