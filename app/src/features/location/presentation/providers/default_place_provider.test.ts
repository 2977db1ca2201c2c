/*
 * Checks the default place's state holder against a server, from loading and saving to failure and
 * sign-out. Each test boots the app before taking a holder from the registry, and the signed-in
 * ones register an account of their own, so no place is stored at the start.
 */
import { waitFor } from '@testing-library/react-native';

import { registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { emitSignOut } from '../../../../core/helper/session_events';
import { sl } from '../../../../core/helper/service_registry';
import { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';
import { DefaultPlaceProvider, DefaultPlaceStatus } from './default_place_provider';

// Egypt, Cairo, Maadi in the seeded places.
const CAIRO = new DefaultPlaceEntity(1, 1, 1);

async function signedInHolder() {
  const account = await registerAccount('Yara');
  const { connectivity } = await bootApp(storedSession(account));
  return { holder: sl.get(DefaultPlaceProvider), connectivity };
}

describe('DefaultPlaceProvider against the reference server', () => {
  it('loads no place for a new account, stores one, clears it, and each survives a new load', async () => {
    const { holder } = await signedInHolder();
    // Starts a load without waiting for it; the awaited `load` that follows is the newer call and
    // settles the state.
    holder.ensureLoaded();
    await holder.load();
    expect([holder.status, holder.place]).toEqual([DefaultPlaceStatus.loaded, null]);

    for (const place of [CAIRO, null]) {
      expect(await holder.save(place)).toBe(true);
      expect(holder.place).toEqual(place);
      // Stored on the server, not only here.
      const fresh = sl.get(DefaultPlaceProvider);
      // Relies on `sl.get` giving a new holder, whose place starts as null, so Cairo can only come
      // from the server.
      await fresh.load();
      expect(fresh.place).toEqual(place);
    }
  });

  it('keeps the stored place and says why when the server refuses one', async () => {
    const { holder } = await signedInHolder();
    await holder.save(CAIRO);
    // A city that does not lie in the state.
    expect(await holder.save(new DefaultPlaceEntity(1, 1, 999999))).toBe(false);
    // `save` replaces the place only on success, so the refused one never shows.
    expect(holder.place).toEqual(CAIRO);
    expect(holder.saveError).toEqual(expect.any(String));
    expect(holder.saving).toBe(false);
    expect(await holder.save(CAIRO)).toBe(true);
    expect(holder.saveError).toBeUndefined();
  });

  it('fails a load without a connection, loads again when asked, and forgets it all at sign-out', async () => {
    const { holder, connectivity } = await signedInHolder();
    await holder.save(CAIRO);
    connectivity.online = false;
    await holder.load();
    expect(holder.status).toBe(DefaultPlaceStatus.failed);
    expect(holder.failure?.reason).toBe('offline');
    connectivity.online = true;
    // Loads again because the status is `failed`; with `loaded` it would do nothing.
    holder.ensureLoaded();
    await waitFor(() => expect(holder.status).toBe(DefaultPlaceStatus.loaded));
    expect(holder.place).toEqual(CAIRO);

    // The holder resets itself while the event is being sent, so no wait is needed.
    emitSignOut();
    expect([holder.status, holder.place]).toEqual([DefaultPlaceStatus.init, null]);
  });

  it('asks nothing for a guest', async () => {
    await bootApp();
    const holder = sl.get(DefaultPlaceProvider);
    // Returns at the login check before any load starts, so the status can be read at once.
    holder.ensureLoaded();
    expect(holder.status).toBe(DefaultPlaceStatus.init);
  });
});
