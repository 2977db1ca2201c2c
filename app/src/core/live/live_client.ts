import { getApiBaseUrl } from '../config/config';
import { SharedPrefs } from '../database';
import { debugLog } from '../helper/debug_log';
import { i18n } from '../helper/i18n';
import { emitSessionEnded, onSignOut } from '../helper/session_events';

/**
 * A frame pushed by the server ("message", "notification", "resync"), or one of the client's
 * own: "connected" after the socket's first sign-in, "reconnected" after any later one, when
 * listeners fetch by REST what they missed.
 */
export interface LiveFrame {
  readonly type: string;
  readonly [key: string]: unknown;
}

export type LiveListener = (frame: LiveFrame) => void;

/** The part of the platform's WebSocket that the client uses. */
export interface LiveSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export type SocketFactory = (url: string) => LiveSocket;

const platformSocket: SocketFactory = (url) => new WebSocket(url) as unknown as LiveSocket;

export interface LiveTiming {
  /** How often the client asks the server whether the line still works. */
  pingMs: number;
  /** How long an answer may take before the socket counts as dead. */
  pongWaitMs: number;
  firstRetryMs: number;
  maxRetryMs: number;
}

const TIMING: LiveTiming = {
  pingMs: 25_000,
  pongWaitMs: 10_000,
  firstRetryMs: 1_000,
  maxRetryMs: 30_000,
};

/** A waiting client never keeps its process alive (a test run or a headless build can end). */
function background<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** Close code of the server for a token that is not (or no longer) valid. */
export const CLOSE_UNAUTHENTICATED = 4401;

/** The live address beside the REST base: http(s)://host/api/v1 → ws(s)://host/api/v1/live. */
export function liveUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/^http/, 'ws')}/live`;
}

/**
 * The app's one live connection: a WebSocket signed in with the stored token in its first
 * frame, kept open with pings, reopened with growing pauses when it drops, and closed at
 * sign-out. Listeners get every pushed frame and the connected / reconnected events.
 */
export class LiveClient {
  private socket: LiveSocket | undefined;
  private running = false;
  private signedInOnce = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<LiveListener>();
  /** The conversation on screen, told to the server after each sign-in of the socket. */
  private viewing: number | null = null;

  constructor(
    private makeSocket: SocketFactory = platformSocket,
    private readonly timing: LiveTiming = TIMING,
  ) {
    onSignOut(() => this.stop());
    // The server renders names in the socket's language: a new language means a new socket, and
    // the holders' catch-up after it brings their lists in that language.
    i18n.on('languageChanged', () => this.restart());
  }

  /** Tests hand in a socket implementation that runs outside a browser. */
  useSocketFactory(factory: SocketFactory): void {
    this.makeSocket = factory;
  }

  get isOpen(): boolean {
    return this.socket !== undefined && this.pingTimer !== undefined;
  }

  /** Tells the server which conversation is on screen (null: none), now and after reconnects. */
  view(conversationId: number | null): void {
    this.viewing = conversationId;
    if (this.isOpen) this.sendViewing();
  }

  private sendViewing(): void {
    this.socket?.send(JSON.stringify({ type: 'viewing', conversation_id: this.viewing }));
  }

  subscribe(listener: LiveListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the connection if it is not open yet; does nothing for a guest. */
  start(): void {
    if (this.running || SharedPrefs.getAccessToken === undefined) return;
    this.running = true;
    this.open();
  }

  /** Opens the connection anew at once, if it is running. */
  restart(): void {
    if (!this.running) return;
    clearTimeout(this.retryTimer);
    this.stopPings();
    const socket = this.socket;
    this.socket = undefined;
    if (socket !== undefined) {
      socket.onclose = null;
      socket.close(1000);
    }
    this.open();
  }

  /** Closes the connection and forgets the session: the next start is a first connect. */
  stop(): void {
    this.running = false;
    this.viewing = null;
    this.signedInOnce = false;
    this.attempt = 0;
    clearTimeout(this.retryTimer);
    this.stopPings();
    const socket = this.socket;
    this.socket = undefined;
    if (socket !== undefined) {
      socket.onclose = null;
      socket.close(1000);
    }
  }

  private emit(frame: LiveFrame): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(frame);
      } catch (error) {
        debugLog('live listener failed:', error instanceof Error ? error.message : 'unknown');
      }
    }
  }

  private open(): void {
    const token = SharedPrefs.getAccessToken;
    if (token === undefined) {
      this.stop();
      return;
    }
    let socket: LiveSocket;
    try {
      socket = this.makeSocket(liveUrl(getApiBaseUrl()));
    } catch {
      this.retryLater();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // The token travels in the first frame, never in the address.
      socket.send(JSON.stringify({ type: 'auth', token, lang: SharedPrefs.getLanguage }));
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.stopPings();
      if (event.code === CLOSE_UNAUTHENTICATED) {
        // The server ended the session this socket signed in with: it ends here too, with the
        // same notice as a 401 anywhere else (a token stored since, a new sign-in, stays).
        this.running = false;
        if (SharedPrefs.getAccessToken === token) emitSessionEnded();
        return;
      }
      if (this.running) this.retryLater();
    };
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: LiveFrame;
    try {
      const value: unknown = JSON.parse(data);
      if (
        typeof value !== 'object' ||
        value === null ||
        typeof (value as LiveFrame).type !== 'string'
      ) {
        return;
      }
      frame = value as LiveFrame;
    } catch {
      return;
    }
    clearTimeout(this.pongTimer);
    this.pongTimer = undefined;
    if (frame.type === 'pong') return;
    if (frame.type === 'ready') {
      this.attempt = 0;
      this.startPings();
      if (this.viewing !== null) this.sendViewing();
      this.emit({ type: this.signedInOnce ? 'reconnected' : 'connected' });
      this.signedInOnce = true;
      return;
    }
    this.emit(frame);
  }

  private startPings(): void {
    this.stopPings();
    this.pingTimer = background(
      setInterval(() => {
        const socket = this.socket;
        if (socket === undefined) return;
        socket.send(JSON.stringify({ type: 'ping' }));
        clearTimeout(this.pongTimer);
        // No answer in time: the line is dead even if the platform has not noticed.
        this.pongTimer = setTimeout(() => {
          if (this.socket !== socket) return;
          this.socket = undefined;
          this.stopPings();
          socket.onclose = null;
          socket.close();
          if (this.running) this.retryLater();
        }, this.timing.pongWaitMs);
      }, this.timing.pingMs),
    );
  }

  private stopPings(): void {
    clearInterval(this.pingTimer);
    clearTimeout(this.pongTimer);
    this.pingTimer = undefined;
    this.pongTimer = undefined;
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    const base = Math.min(this.timing.maxRetryMs, this.timing.firstRetryMs * 2 ** this.attempt);
    this.attempt += 1;
    // Spread out, so that clients cut off together do not all return at the same moment.
    const delay = base / 2 + Math.random() * (base / 2);
    this.retryTimer = background(
      setTimeout(() => {
        if (this.running) this.open();
      }, delay),
    );
  }
}

/** The one live connection of the app. */
export const liveClient = new LiveClient();
