/*
 * Checks the recent search list of SearchProvider through its public methods, against the booted
 * app's preference store. Each case boots the app first, then builds a provider, because the list
 * is read from the store once, at construction.
 */
import { PrefKeys, SharedPrefs } from '../../../../core/database/shared_prefs';
import { emitSignOut } from '../../../../core/helper/session_events';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { bootApp } from '../../../../../test/fixtures';
import { SearchProvider } from './search_provider';

describe('recent searches', () => {
  const fresh = () => new SearchProvider(new TextEditingController());

  // Each row holds a name, the texts in typing order and the expected list, newest first. In the
  // last row t0 to t11 are typed, so t0 and t1 drop off the end.
  it.each<[string, string[], string[]]>([
    ['newest first', ['sofa', 'bike'], ['bike', 'sofa']],
    ['a repeat moves to the front, case ignored', ['sofa', 'bike', 'Sofa'], ['Sofa', 'bike']],
    ['blank texts are not kept, others trimmed', ['  ', ' lamp '], ['lamp']],
    [
      'only the last ten',
      Array.from({ length: 12 }, (_, i) => `t${i}`),
      ['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'],
    ],
  ])('%s', async (_, typed, kept) => {
    await bootApp();
    const search = fresh();
    for (const text of typed) search.rememberSearch(text);
    expect(search.recentSearches).toEqual(kept);
    // Kept across runs: a new holder reads them from the store.
    expect(fresh().recentSearches).toEqual(kept);
    search.dispose();
  });

  it('removes one, and forgets them all at sign-out', async () => {
    await bootApp();
    const search = fresh();
    for (const text of ['a', 'b', 'c']) search.rememberSearch(text);
    // The list is c, b, a at this point, so index 1 removes b.
    search.removeRecentSearch(1);
    expect(search.recentSearches).toEqual(['c', 'a']);
    await SharedPrefs.clearToken();
    emitSignOut();
    expect(search.recentSearches).toEqual([]);
    expect(SharedPrefs.getString(PrefKeys.recentSearches)).toBeUndefined();
    search.dispose();
  });
});
