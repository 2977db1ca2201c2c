import AsyncStorage from '@react-native-async-storage/async-storage';

import { bootApp } from '../../../test/fixtures';
import { resetSharedPrefsForTests, SharedPrefs } from './shared_prefs';

describe('SharedPrefs', () => {
  it('answers a fresh install with the absent values', async () => {
    await bootApp();
    expect(SharedPrefs.userLogged).toBe(false);
    expect(SharedPrefs.getAccessToken).toBeUndefined();
    expect(SharedPrefs.getUserId).toBeUndefined();
    expect(SharedPrefs.getUserImage).toMatch(/\/media\/default-avatar\.png$/);
    expect(SharedPrefs.getLanguage).toBe('en'); // jest's device locale is en_US
  });

  it('reads a write back at once, before the disk write finishes, and keeps it across runs', async () => {
    await bootApp();
    const pending = SharedPrefs.saveAccessToken('');
    expect(SharedPrefs.userLogged).toBe(true); // the empty token counts as signed in
    void SharedPrefs.saveUserId(42);
    void SharedPrefs.saveLanguage('ar');
    expect(SharedPrefs.getUserId).toBe(42);
    await pending;
    await SharedPrefs.saveAccessToken('t-1');

    resetSharedPrefsForTests();
    await SharedPrefs.init();
    expect(SharedPrefs.getAccessToken).toBe('t-1');
    expect(SharedPrefs.getUserId).toBe(42);
    expect(SharedPrefs.getLanguage).toBe('ar');
    // The token lives in the protected store, never among the plain preferences.
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
  });

  it('clearToken empties every key, the languages included', async () => {
    await bootApp({
      access_token: 't',
      user_id: '3',
      lang: 'ar',
      user_email: 'a@b.c',
      i18n_language: 'ar',
    });
    await SharedPrefs.clearToken();
    expect(SharedPrefs.userLogged).toBe(false);
    expect(SharedPrefs.getUserId).toBeUndefined();
    expect(SharedPrefs.userEmail).toBeUndefined();
    expect(SharedPrefs.getString('i18n_language')).toBeUndefined();
    resetSharedPrefsForTests();
    await SharedPrefs.init();
    expect(SharedPrefs.getLanguage).toBe('en');
    expect(SharedPrefs.userLogged).toBe(false);
  });

  it('refuses a second init', async () => {
    await bootApp();
    await expect(SharedPrefs.init()).rejects.toThrow(/already initialised/);
  });
});
