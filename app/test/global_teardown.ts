export default async function globalTeardown(): Promise<void> {
  await globalThis.__TARVO_SERVER__?.stop();
}
