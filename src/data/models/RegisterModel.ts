import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of "login", "register", "forget-password" and "resend-otp". */
export interface RegisterModel {
  readonly errorMessage?: string;
  readonly successMessage?: string;
  /** The id that the one-time-code request sends next. */
  readonly userRandomId?: string;
}

/** The account screens decode this reply with decoders of their own, built on this reader. */
export const RegisterModel = {
  fromJson: (json: JsonInput): RegisterModel => {
    const r = JsonReader.of(json);
    return {
      errorMessage: r.text('error_message'),
      successMessage: r.text('success_message'),
      userRandomId: r.text('user_random_id'),
    };
  },
};
