import { asObject, optionalText } from './json_fields';
import { recordText } from './text_form';

export interface VSUserFields {
  username?: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  uId?: string;
  token?: string;
  lang?: string;
}

/** Masks the password and the token in the text form, present or not. */
const kSecretMask = '***';

/** The signed-in user. Signed in means: the record has a token. */
export class VSUser {
  readonly username?: string;
  readonly password?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly uId?: string;
  readonly token?: string;
  readonly lang?: string;

  constructor(fields: VSUserFields = {}) {
    this.username = fields.username;
    this.password = fields.password;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.uId = fields.uId;
    this.token = fields.token;
    this.lang = fields.lang;
  }

  /** Reads the stored form; every key must hold a text, null or nothing. */
  static fromJson(json: unknown): VSUser {
    const map = asObject(json, 'user');
    return new VSUser({
      username: optionalText(map, 'username'),
      password: optionalText(map, 'password'),
      firstName: optionalText(map, 'firstName'),
      lastName: optionalText(map, 'lastName'),
      uId: optionalText(map, 'uId'),
      token: optionalText(map, 'token'),
      lang: optionalText(map, 'lang'),
    });
  }

  toJson(): Record<keyof VSUserFields, string | null> {
    return {
      username: this.username ?? null,
      password: this.password ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      uId: this.uId ?? null,
      token: this.token ?? null,
      lang: this.lang ?? null,
    };
  }

  /**
   * A new record with the given fields replaced. A field given as undefined is kept; pass
   * null to clear it.
   */
  copyWith(changes: { [K in keyof VSUserFields]?: VSUserFields[K] | null }): VSUser {
    const pick = <K extends keyof VSUserFields>(key: K): VSUserFields[K] => {
      const value = changes[key];
      if (value === undefined) return this[key];
      return value === null ? undefined : value;
    };
    return new VSUser({
      username: pick('username'),
      password: pick('password'),
      firstName: pick('firstName'),
      lastName: pick('lastName'),
      uId: pick('uId'),
      token: pick('token'),
      lang: pick('lang'),
    });
  }

  toString(): string {
    return recordText('VSUser', [
      ['username', this.username],
      ['password', kSecretMask],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['uId', this.uId],
      ['token', kSecretMask],
      ['lang', this.lang],
    ]);
  }
}
