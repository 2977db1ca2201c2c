import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

// Starts the API: opens (and on first run creates and seeds) the database, listens, and stops
// cleanly on SIGINT/SIGTERM.

async function start() {
  try {
    return await buildApp({ config: loadConfig() });
  } catch (error) {
    // Settings, an unreachable or damaged database: one clear line instead of a stack.
    console.error(`Tarvo cannot start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

const app = await start();
const config = app.config;

let stopping = false;
const stop = (signal: string) => {
  if (stopping) {
    process.exit(1);
  }
  stopping = true;
  app.log.info({ signal }, 'stopping');
  app
    .close()
    .then(() => process.exit(0))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : config.port;
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Tarvo API listening on ${config.tls ? 'https' : 'http'}://${shownHost}:${port}`);
if (app.config.webDir !== undefined) console.log(`Serving the app from ${app.config.webDir}`);
console.log(`Data: ${app.storage.description}`);
