import WebSocket from 'ws';

import { registerAccount, storedSession } from '../../../test/accounts';
import { useFakeClock } from '../../../test/clock';
import { bootApp, testApiBaseUrl } from '../../../test/fixtures';
import { LiveClient, type LiveSocket } from './live_client';

// Nothing listens on the discard port: every connection there is refused at once.
const REFUSING_BASE_URL = 'http://127.0.0.1:9/api/v1';

describe('the live connection', () => {
  const savedBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  let client: LiveClient | undefined;
  afterEach(() => {
    client?.stop();
    process.env.EXPO_PUBLIC_API_BASE_URL = savedBaseUrl;
  });

  it('waits longer after each failed attempt, up to 30 s, and starts over once it connects', async () => {
    await bootApp(storedSession(await registerAccount('Salma')));
    // Real sockets, refused or to the real server; only the pauses between them run on fake time.
    useFakeClock();
    const sockets: { socket: WebSocket; closed: Promise<void> }[] = [];
    const live = new LiveClient((url) => {
      const socket = new WebSocket(url);
      sockets.push({ socket, closed: new Promise((resolve) => socket.once('close', resolve)) });
      return socket as unknown as LiveSocket;
    });
    client = live;

    /**
     * Once the last socket has closed, the next one opens within `[pause / 2, pause]`: each pause
     * is drawn at random from its upper half, so that clients cut off together spread out.
     */
    const expectPause = async (pause: number) => {
      const count = sockets.length;
      await sockets[count - 1]?.closed;
      jest.advanceTimersByTime(pause / 2 - 1);
      expect([pause, sockets.length]).toEqual([pause, count]);
      jest.advanceTimersByTime(pause / 2 + 1);
      expect([pause, sockets.length]).toEqual([pause, count + 1]);
    };

    const serverBaseUrl = testApiBaseUrl();
    process.env.EXPO_PUBLIC_API_BASE_URL = REFUSING_BASE_URL;
    live.start();
    expect(sockets).toHaveLength(1);
    const pauses = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const [index, pause] of pauses.entries()) {
      // The server is back for the last of these attempts.
      if (index === pauses.length - 1) process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
      await expectPause(pause);
    }
    await new Promise<void>((resolve) => {
      const stop = live.subscribe((frame) => {
        if (frame.type !== 'connected') return;
        stop();
        resolve();
      });
    });
    expect(live.isOpen).toBe(true);

    // A line that worked and dropped is reopened after the first, shortest pause.
    sockets[sockets.length - 1]?.socket.terminate();
    await expectPause(1_000);
  });
});
