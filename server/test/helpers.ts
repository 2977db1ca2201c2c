import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { buildApp, type BuildOptions } from '../src/app.ts';
import type { Config } from '../src/config.ts';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  outbox: string[];
  close: () => Promise<void>;
}

/** The real app on a throwaway data folder (and PostgreSQL when a URL is given). */
export async function startServer(
  databaseUrl: string | undefined,
  config: Partial<Config> = {},
  sharedDataDir?: string,
  options: Pick<BuildOptions, 'clock'> = {},
): Promise<TestServer> {
  const dataDir = sharedDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-test-'));
  const outbox: string[] = [];
  const app = await buildApp({
    config: {
      dataDir,
      databaseUrl,
      publicUrl: undefined,
      webDir: undefined,
      // Test files register many accounts from one address.
      registerRateMax: 1000,
      // ... and publish many products from them before any opens its verification link.
      unverifiedProductMax: 1000,
      // Test files sign in as the demo accounts, on PostgreSQL too.
      seedDemo: true,
      ...config,
    },
    logger: false,
    outboxLog: (line) => outbox.push(line),
    ...options,
  });
  await app.ready();
  return {
    app,
    dataDir,
    outbox,
    close: async () => {
      await app.close();
      if (sharedDataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Call {
  method?: 'GET' | 'POST' | 'DELETE' | 'OPTIONS';
  url: string;
  token?: string;
  json?: unknown;
  lang?: 'en' | 'ar';
  headers?: Record<string, string>;
  payload?: Buffer | string;
  remoteAddress?: string;
}

/** Sends a request the way the app does: its four headers, JSON bodies, bearer token. */
export async function call(app: FastifyInstance, c: Call) {
  const headers: Record<string, string> = {
    accept: '*/*',
    'content-type': 'application/json',
    localization: c.lang ?? 'en',
    ...(c.token === undefined ? {} : { authorization: `Bearer ${c.token}` }),
    ...c.headers,
  };
  const res = await app.inject({
    method: c.method ?? (c.json === undefined && c.payload === undefined ? 'GET' : 'POST'),
    url: `/api/v1${c.url}`,
    headers,
    payload: c.payload ?? (c.json === undefined ? undefined : JSON.stringify(c.json)),
    ...(c.remoteAddress === undefined ? {} : { remoteAddress: c.remoteAddress }),
  });
  let body: unknown = undefined;
  try {
    body = res.json();
  } catch {
    body = res.body;
  }
  return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
}

export async function signIn(app: FastifyInstance, identifier: string, password: string) {
  const res = await call(app, { url: '/login', json: { identifier, password } });
  if (res.status !== 200) throw new Error(`sign-in of ${identifier} failed: ${res.status}`);
  const body = res.body as { token: string; merchant: { id: number } };
  return { token: body.token, id: body.merchant.id };
}

export const DEMO = { email: 'demo@tarvo.app', password: 'tarvo-demo-1' };
export const SELLER = { email: 'seller@tarvo.app', password: 'tarvo-demo-1' };

let registered = 0;
export async function registerUser(
  app: FastifyInstance,
  password = 'correct horse 1',
  lang: 'en' | 'ar' = 'en',
) {
  registered += 1;
  const email = `user${registered}-${randomBytes(3).toString('hex')}@example.test`;
  const res = await call(app, {
    url: '/register',
    lang,
    json: {
      first_name: 'Test',
      last_name: `User ${registered}`,
      phone: '',
      email,
      password,
      password_confirmation: password,
    },
  });
  if (res.status !== 200) throw new Error(`register failed: ${JSON.stringify(res.body)}`);
  const body = res.body as { token: string; merchant: { id: number } };
  return { email, password, token: body.token, id: body.merchant.id };
}

export interface FilePart {
  filename: string;
  type: string;
  bytes: Buffer;
}

/** A multipart/form-data body, parts in the given order, the file last (as the app sends it). */
/** One part of a multipart form: a text, or a file. */
export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

/** A multipart form with its parts in the order given (repeated names included). */
export function multipartParts(parts: FormPart[]) {
  const boundary = `----tarvo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file.filename}"\r\nContent-Type: ${part.file.type}\r\n\r\n`,
        ),
        part.file.bytes,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A JPEG told apart from others by its width. */
export async function jpegOfWidth(width: number): Promise<FilePart> {
  const bytes = await sharp({
    create: { width, height: 30, channels: 3, background: { r: 90, g: 160, b: 60 } },
  })
    .jpeg()
    .toBuffer();
  return { filename: `w${width}.jpg`, type: 'image/jpeg', bytes };
}

type ProductField =
  | 'category_id'
  | 'city_id'
  | 'country_id'
  | 'state_id'
  | 'name'
  | 'price'
  | 'phone'
  | 'description';

/** The text parts of a product upload (a camera in category 4, city 1), with `changes` applied. */
export function productFields(
  changes: Partial<Record<ProductField, string>> = {},
): [string, string][] {
  return Object.entries({
    category_id: '4',
    city_id: '1',
    country_id: '1',
    state_id: '1',
    name: 'Camera',
    price: '900',
    phone: '01000000009',
    description: 'Works',
    ...changes,
  });
}

export function multipart(fields: [string, string][], file?: FilePart) {
  const boundary = `----tarvo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file !== undefined) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export function pngPicture(): Promise<Buffer> {
  return sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: 200, g: 40, b: 110 } },
  })
    .png()
    .toBuffer();
}

export function jpegPicture(): Promise<Buffer> {
  return sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: 20, g: 140, b: 210 } },
  })
    .jpeg()
    .toBuffer();
}

/** The subject of the verification link every new account is mailed, in either language. */
export const VERIFICATION_SUBJECT = /^Subject: (Verify your e-mail address|أكّد بريدك الإلكتروني)/m;

/**
 * The mails the development outbox has written to `email` so far, in the order written: those
 * whose subject matches `subject`, else all but the verification link of a new account.
 */
export function mailsTo(dataDir: string, email: string, subject?: RegExp): string[] {
  const outboxDir = path.join(dataDir, 'outbox');
  const files = fs.existsSync(outboxDir) ? fs.readdirSync(outboxDir).sort() : [];
  return files
    .map((f) => fs.readFileSync(path.join(outboxDir, f), 'utf8'))
    .filter((m) => m.includes(`To: ${email}\n`))
    .filter((m) => (subject === undefined ? !VERIFICATION_SUBJECT.test(m) : subject.test(m)));
}

/** A PNG of noise: re-encoding keeps it near its raw size (about 120 KB), whatever the encoder. */
export async function noisePicture(): Promise<FilePart> {
  const raw = randomBytes(200 * 200 * 3);
  const bytes = await sharp(raw, { raw: { width: 200, height: 200, channels: 3 } })
    .png()
    .toBuffer();
  return { filename: 'noise.png', type: 'image/png', bytes };
}

/** The first such mail to `email` (written just after the answer). */
export async function mailTo(dataDir: string, email: string, subject?: RegExp): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const hit = mailsTo(dataDir, email, subject)[0];
    if (hit !== undefined) return hit;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`no mail to ${email}`);
}

/**
 * Checks `condition` every few milliseconds until it holds; fails, naming `what`, once `withinMs`
 * have passed. For a state another process reaches in its own time.
 */
export async function until(
  what: string,
  condition: () => boolean | Promise<boolean>,
  withinMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() >= deadline) throw new Error(`${what}: not within ${withinMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
