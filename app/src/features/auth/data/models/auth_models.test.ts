import { LoginRequest } from '../../domain/entities/login_request';
import { LoginResponse, readSignInIdentity } from './login_response';
import { RegisterRequest } from '../../domain/entities/register_request';

const answer = {
  token: 't0k',
  code: 200,
  merchant: { id: 3, first_name: 'Rana', last_name: 'Haddad', phone: '', email: null },
};

describe('sign-in records', () => {
  it('reads the token, the code and the merchant id; a null e-mail is allowed', () => {
    const parsed = LoginResponse.fromJson(answer);
    expect(parsed).toMatchObject({ code: 200, token: 't0k', id: 3 });
    expect(readSignInIdentity(answer)).toEqual({
      firstName: 'Rana',
      lastName: 'Haddad',
      phone: '',
      email: null,
    });
  });

  it.each([
    ['the token null', { ...answer, token: null }],
    ['the code as text', { ...answer, code: '200' }],
    ['no merchant', { token: 't0k', code: 200 }],
    ['a merchant id as text', { ...answer, merchant: { ...answer.merchant, id: '3' } }],
  ])('an answer with %s fails', (_case, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow();
  });

  it('needs the names and the phone of a sign-in', () => {
    const { phone: _p, ...noPhone } = answer.merchant;
    expect(() => readSignInIdentity({ ...answer, merchant: noPhone })).toThrow();
    expect(() =>
      readSignInIdentity({ ...answer, merchant: { ...answer.merchant, email: 1 } }),
    ).toThrow();
  });

  it('sends the requests with their keys in order', () => {
    expect(JSON.stringify(new LoginRequest('a@b.test', 'pw').toJson())).toBe(
      '{"identifier":"a@b.test","password":"pw"}',
    );
    expect(Object.keys(new RegisterRequest('R', 'H', '', 'a@b.test', 'pw', 'pw').toJson())).toEqual(
      ['first_name', 'last_name', 'phone', 'email', 'password', 'password_confirmation'],
    );
  });
});
