import { EditProfileRequestModel } from './edit_profile_request_model';
import { MerchantReviewsModel } from './merchant_reviews_model';
import { ProfileResponse } from './profile_response';

const merchant = {
  id: 9,
  first_name: 'Rana',
  last_name: 'Haddad',
  phone: '',
  email: 'rana@tarvo.test',
  created_at: '2024-05-01 08:30:00',
};

describe('profile records', () => {
  it.each([
    ['an e-mail', merchant, 'rana@tarvo.test'],
    ['e-mail null', { ...merchant, email: null }, ''],
    ['no e-mail key', (({ email: _e, ...rest }) => rest)(merchant), ''],
  ])('reads a merchant with %s', (_case, json, email) => {
    const profile = ProfileResponse.fromJson({ code: 200, merchant: json });
    expect(profile.merchant).toMatchObject({ id: 9, email, phone: '' });
    expect(profile.merchant.createdAt.getHours()).toBe(8); // no zone: local time
  });

  it.each([
    [
      'a creation date that is no date',
      { code: 200, merchant: { ...merchant, created_at: 'May 1st' } },
    ],
    [
      'no creation date',
      { code: 200, merchant: (({ created_at: _c, ...rest }) => rest)(merchant) },
    ],
    ['a first name null', { code: 200, merchant: { ...merchant, first_name: null } }],
    ['an e-mail that is a number', { code: 200, merchant: { ...merchant, email: 5 } }],
    ['no "code"', { merchant }],
  ])('a profile with %s fails', (_case, json) => {
    expect(() => ProfileResponse.fromJson(json)).toThrow();
  });

  it('compares profiles by value, the date by instant', () => {
    const a = ProfileResponse.fromJson({ code: 200, merchant });
    expect(a.equals(ProfileResponse.fromJson({ code: 200, merchant: { ...merchant } }))).toBe(true);
    const later = { ...merchant, created_at: '2024-05-01 08:30:01' };
    expect(a.equals(ProfileResponse.fromJson({ code: 200, merchant: later }))).toBe(false);
  });

  it.each([
    [{ id: 1, rating: 4, comment: 'Quick reply' }, true],
    [{ id: 1, rating: 4.5, comment: 'Quick reply' }, true],
    [{ id: 1, rating: 4, comment: null }, false],
  ])('review %j reads: %s', (json, reads) => {
    const read = () => MerchantReviewsModel.fromJson(json);
    if (reads) expect(read()).toMatchObject(json);
    else expect(read).toThrow();
  });

  it('sends the four fields in order', () => {
    const json = new EditProfileRequestModel('Rana', 'Haddad', '0790', 'r@t.test').toJson();
    expect(Object.keys(json)).toEqual(['first_name', 'last_name', 'phone', 'email']);
  });
});
