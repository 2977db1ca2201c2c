export { PrefKeys, SharedPrefs, resetSharedPrefsForTests } from './shared_prefs';
