export default async function setup(): Promise<void> {
  process.env.TARVO_E2E_ORIGIN = 'http://127.0.0.1:18432';
}
