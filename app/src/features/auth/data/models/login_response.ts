import { z } from 'zod/mini';

import { LoginEntiti } from '../../domain/entities/login_entiti';

const schema = z.object({
  token: z.string(),
  code: z.int(),
  merchant: z.object({ id: z.int() }),
});

export class LoginResponse extends LoginEntiti {
  static fromJson(json: unknown): LoginResponse {
    const raw = schema.parse(json);
    return new LoginResponse(raw.code, raw.token, raw.merchant.id);
  }
}

const identitySchema = z.object({
  merchant: z.object({
    first_name: z.string(),
    last_name: z.string(),
    phone: z.string(),
    email: z.nullable(z.string()),
  }),
});

/** The signed-in user's names, phone and e-mail, which a sign-in keeps in the preference store. */
export interface SignInIdentity {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string | null;
}

export function readSignInIdentity(json: unknown): SignInIdentity {
  const { merchant } = identitySchema.parse(json);
  return {
    firstName: merchant.first_name,
    lastName: merchant.last_name,
    phone: merchant.phone,
    email: merchant.email,
  };
}
