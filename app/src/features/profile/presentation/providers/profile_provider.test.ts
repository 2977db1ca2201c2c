import Toast from 'react-native-toast-message';

import { SharedPrefs } from '../../../../core/database';
import { i18n } from '../../../../core/helper/i18n';
import { sl } from '../../../../core/helper/service_registry';
import {
  rawApi,
  registerAccount,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import {
  AuthProvider,
  Status as AuthStatus,
} from '../../../auth/presentation/providers/auth_provider';
import { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';
import { ProfileProvider, Status } from './profile_provider';

function toastTexts(show: jest.SpyInstance): unknown[] {
  return show.mock.calls.map(([options]: [{ text1?: string }]) => options.text1);
}

describe('ProfileProvider against the reference server', () => {
  let account: TestAccount;
  let show: jest.SpyInstance;

  beforeEach(async () => {
    account = await registerAccount('Maya');
    await bootApp({ ...storedSession(account), user_fName: 'Maya' });
    await i18n.changeLanguage('en');
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the profile and the reviews of a new merchant', async () => {
    const profile = sl.get(ProfileProvider);
    const statuses: Status[] = [];
    profile.addListener(() => statuses.push(profile.profileStatus));
    await profile.getProfileData(account.id);
    await profile.getMerchantReviews(account.id);

    expect(statuses).toEqual([Status.loading, Status.loaded, Status.loaded, Status.loaded]);
    expect(profile.profileEntity.merchant).toMatchObject({ id: account.id, email: account.email });
    expect(profile.merchantReviews).toEqual([]);
  });

  it('an update stores the values sent although the answer differs, and keeps the answer', async () => {
    const profile = sl.get(ProfileProvider);
    // A new e-mail and phone: the current password goes along.
    const sent = new EditProfileRequestEntity(
      ' Maya ',
      'Khoury',
      '',
      '  Maya.K@Tarvo.Test ',
      account.password,
    );
    await profile.editProfileData(sent, account.id);

    expect(profile.editProfileStatus).toBe(Status.loaded);
    expect(profile.profileStatus).toBe(Status.init);
    expect(profile.profileEntity.merchant).toMatchObject({
      firstName: 'Maya',
      email: 'maya.k@tarvo.test',
    });
    expect(SharedPrefs.instance?.values).toEqual(
      new Map([
        ['access_token', account.token],
        ['user_id', String(account.id)],
        ['user_fName', ' Maya '],
        ['user_lName', 'Khoury'],
        ['user_email', '  Maya.K@Tarvo.Test '],
        ['user_phone', ''],
      ]),
    );
  });

  it('an update answered 422 fails and leaves the profile and the store alone', async () => {
    const other = await registerAccount('Dana');
    const profile = sl.get(ProfileProvider);
    await profile.getProfileData(account.id);
    const before = profile.profileEntity;
    const taken = new EditProfileRequestEntity('Maya', 'Haddad', '', other.email);
    await profile.editProfileData(taken, account.id);

    expect(profile.editProfileStatus).toBe(Status.failed);
    expect(profile.profileEntity).toBe(before);
    expect(SharedPrefs.userEmail).toBeUndefined();
    expect(SharedPrefs.userFName).toBe('Maya');
  });

  it('a deletion shows that the account is deleted and ends the session as a sign-out does', async () => {
    const auth = sl.get(AuthProvider);
    const profile = sl.get(ProfileProvider);
    await profile.getProfileData(account.id);
    await profile.deleteProfile();

    expect(toastTexts(show)).toEqual(['Your account is deleted.']);
    expect(SharedPrefs.userLogged).toBe(false);
    expect(SharedPrefs.instance?.values.size).toBe(0);
    expect(auth.status).toBe(AuthStatus.loggedOut);
    expect(profile.hasProfileEntity).toBe(false);
    const signIn = await rawApi('/login', undefined, {
      identifier: account.email,
      password: account.password,
    });
    expect(signIn.status).toBe(401);
  });

  it('a deletion refused (401) says it could not be deleted and the session stays', async () => {
    await bootApp({ access_token: 'not-a-token', user_id: String(account.id) });
    const profile = sl.get(ProfileProvider);
    await profile.deleteProfile();

    expect(toastTexts(show)).toEqual(['The account could not be deleted. Try again.']);
    expect(SharedPrefs.getAccessToken).toBe('not-a-token');
  });
});
