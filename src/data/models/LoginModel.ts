/*
 * Decodes a reply text into a token bundle with a user summary, reading the nested object through
 * a child reader that remembers its key.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The token bundle and user summary. Holds the tokens: never log or show it. */
export interface LoginData {
  readonly tokenType?: string;
  readonly expiresIn?: number;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly userName?: string;
  readonly userRandomId?: string;
  readonly preDesignedAlbums?: number;
  readonly completedAlbums?: number;
  readonly personalDetail?: number;
  readonly studioName?: string;
  readonly email?: string;
}

/** The reply of "one-time-password" and "refresh-token"; its "data" is required. */
export interface LoginModel {
  /**
   * Only the object itself is required: a missing or null "data" throws, while an empty one
   * decodes with every field undefined, so callers must still check the tokens.
   */
  readonly data: LoginData;
}

export const LoginData = {
  fromJson: (json: JsonInput): LoginData => {
    // The nested reader is passed through unchanged, which keeps its path: text in "expires_in"
    // fails as "data.expires_in".
    const r = JsonReader.of(json);
    return {
      tokenType: r.text('token_type'),
      expiresIn: r.int('expires_in'),
      accessToken: r.text('access_token'),
      refreshToken: r.text('refresh_token'),
      userName: r.text('user_name'),
      userRandomId: r.text('user_random_id'),
      preDesignedAlbums: r.int('pre_designed_albums'),
      completedAlbums: r.int('completed_albums'),
      personalDetail: r.int('personal_detail'),
      studioName: r.text('studio_name'),
      email: r.text('email'),
    };
  },
};

export const LoginModel = {
  fromJson: (json: JsonInput): LoginModel => ({
    data: JsonReader.of(json).requiredRecord('data', LoginData.fromJson),
  }),
};

export function loginModelFromJson(text: string): LoginModel {
  return JsonReader.decode(text, LoginModel.fromJson);
}
