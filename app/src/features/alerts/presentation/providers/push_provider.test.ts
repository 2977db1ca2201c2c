import { SharedPrefs } from '../../../../core/database';
import { sl } from '../../../../core/helper/service_registry';
import { rawApi, registerAccount, signInAgain, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { pushDevice } from '../../../../../test/push_platform';
import { AuthProvider } from '../../../auth/presentation/providers/auth_provider';
import { PushProvider } from './push_provider';

/** This device's id on the server, as the app keeps it. */
async function registered(): Promise<number | undefined> {
  // A missing id stays undefined, since Number would turn it into NaN.
  const id = SharedPrefs.getString('push_device_id');
  return id === undefined ? undefined : Number(id);
}

describe('notifications on this device, against the reference server', () => {
  // The fake platform is shared, so the refusal set in one test must not carry over to another.
  beforeEach(() => pushDevice.reset());

  it('offers them once after the act that explains them, registers the device on a yes and removes it at sign-out', async () => {
    const account = await registerAccount('Samir');
    await bootApp(storedSession(account));
    const push = sl.get(PushProvider);

    push.offer('message');
    // offer returns nothing to wait for and reads the permission in a promise chain, so a tick has
    // to pass before its result shows.
    await new Promise(process.nextTick);
    expect(push.offered).toBe('message');
    await push.accept();
    expect(push.permission).toBe('granted');
    const id = await registered();
    expect(id).toBeGreaterThan(0);
    // Registered on the server: the same token answers the same device.
    const again = await rawApi('/devices', account.token, {
      platform: 'expo',
      token: pushDevice.token,
    });
    expect((again.body as { data: { id: number } }).data.id).toBe(id);

    // Asked once: the next act offers nothing.
    push.offer('savedSearch');
    await new Promise(process.nextTick);
    expect(push.offered).toBeUndefined();

    await sl.get(AuthProvider).logout();
    // Gone from the server's list: registered again from another session, it is a new device.
    const other = await signInAgain(account, 'Tablet');
    // The removal may still be under way, so the same token is registered again until the server
    // answers with a different id. It tries up to 100 times with 20 ms between, about two seconds
    // of pauses.
    for (let i = 0; i < 100; i++) {
      const next = await rawApi('/devices', other, { platform: 'expo', token: pushDevice.token });
      if ((next.body as { data: { id: number } }).data.id !== id) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the device stayed registered after sign-out');
  });

  it('after a refusal, the Settings line opens the system settings', async () => {
    const account = await registerAccount('Huda');
    await bootApp(storedSession(account));
    const push = sl.get(PushProvider);
    // Set before accept, which is when the system's question is put.
    pushDevice.answer = 'denied';
    push.offer('savedSearch');
    await new Promise(process.nextTick);
    await push.accept();
    expect(push.permission).toBe('denied');
    expect(await registered()).toBeUndefined();
    // The permission is now denied, not undetermined, so turnOn skips accept and goes straight to
    // the system settings.
    expect(await push.turnOn()).toBe(true);
    expect(pushDevice.settingsOpened).toBe(1);
  });
});
