// Reply shapes written out independently of the readers, as the oracle of the decoder tests.

export type Kind =
  | 'int'
  | 'text'
  | { readonly record: Shape; readonly required?: true }
  | { readonly list: Shape; readonly required?: true };

/** JSON key to kind, in declaration order. */
export type Shape = Readonly<Record<string, Kind>>;

/**
 * Shared by several decoders whose replies carry nothing but this message.
 */
const successReply: Shape = { success_message: 'text' };
const possession: Shape = { id: 'int', name: 'text' };
/**
 * Here `possession` is a nested record and `experience` is text. The entries of
 * `skillsModelFromJson` use the same two keys the other way round, as a number and a record, so
 * this shape cannot be reused there.
 */
const possessionItem: Shape = { possession: { record: possession }, experience: 'text' };

/**
 * Nothing here is required, so even an empty object is a valid deal with all its fields undefined.
 */
const postedDeal: Shape = {
  id: 'int',
  event_date_from: 'text',
  event_date_to: 'text',
  event: 'text',
  price_from: 'int',
  price_to: 'int',
  locations: 'text',
  skills: { list: possessionItem },
  models: { list: possessionItem },
  hire_person_count: 'int',
  status: 'int',
  delivered: 'int',
  seen: 'int',
  applied: 'int',
  rejected: 'int',
  confirmed: 'int',
};

/**
 * Has no id or status of its own; in `trovieRequestModelFromJson` those sit one level up, beside
 * the `events` record that holds this shape.
 */
const dealSummary: Shape = {
  user_name: 'text',
  studio_location: 'text',
  profile_image: 'text',
  event_date_from: 'text',
  event_date_to: 'text',
  event: 'text',
  price_from: 'int',
  price_to: 'int',
  locations: 'text',
};

/**
 * The status is likewise outside, next to `trovie_request`.
 */
const dealPage: Shape = {
  id: 'int',
  user_name: 'text',
  user_random_id: 'text',
  profile_image: 'text',
  event_date_from: 'text',
  event_date_to: 'text',
  event: 'text',
  price_from: 'int',
  price_to: 'int',
  locations: 'text',
  skills: { list: possessionItem },
  models: { list: possessionItem },
};

/**
 * `price` is an optional list, so an applicant without a quotation may have it empty, null or
 * absent.
 */
const applicant: Shape = {
  trovie_request_user_id: 'int',
  user_random_id: 'text',
  event_date_from: 'text',
  event: 'text',
  price: { list: { id: 'int', amount: 'int' } },
  name: 'text',
  gender: 'int',
  age: 'text',
  location: 'text',
  image: 'text',
};

/**
 * The agreed price is a required record: if it is null or absent, the entry fails, and with it the
 * list and the whole reply. The `id` and `amount` inside it remain optional.
 */
const hired: Shape = {
  trovie_request_user_id: 'int',
  user_random_id: 'text',
  deal_fixed_price: { record: { id: 'int', amount: 'int' }, required: true },
  name: 'text',
  gender: 'int',
  age: 'text',
  image: 'text',
};

/**
 * `pincode` is a whole number, so a pincode sent as text makes the whole profile fail.
 */
const profile: Shape = {
  user_type: 'int',
  studio_name: 'text',
  name: 'text',
  studio_url: 'text',
  since_date: 'text',
  dob: 'text',
  gender: 'int',
  phone_number: 'text',
  email: 'text',
  serve_locations: {
    list: { id: 'int', location: { record: { id: 'int', name: 'text', state_name: 'text' } } },
  },
  social_profile: { list: { id: 'int', type: 'int', url: 'text' } },
  addresses: {
    list: { street: 'text', locality: 'text', district: 'text', state: 'text', pincode: 'int' },
  },
  skills: { list: possessionItem },
  models: { list: possessionItem },
  studio_logo: 'text',
  profile_image: 'text',
};

/** The top-level shape of each reply decoder, by decoder name. */
export const replyShapes: Readonly<Record<string, Shape>> = {
  loginModelFromJson: {
    data: {
      record: {
        token_type: 'text',
        expires_in: 'int',
        access_token: 'text',
        refresh_token: 'text',
        user_name: 'text',
        user_random_id: 'text',
        pre_designed_albums: 'int',
        completed_albums: 'int',
        personal_detail: 'int',
        studio_name: 'text',
        email: 'text',
      },
      required: true,
    },
  },
  deviceRegisterModelFromJson: {
    data: { record: { client_id: 'int', client_secret: 'text' }, required: true },
  },
  appUpdateStatusModelFromJson: { app_update_status: 'int' },
  commonSuccessMessageModelFromJson: successReply,
  commonErrorMessageFromJson: { error_message: 'text' },
  successFromJson: successReply,
  addressFromJson: successReply,
  freelancerFromJson: successReply,
  studioFromJson: successReply,
  troviesRequestFromJson: { data: { list: postedDeal }, last_updated_at: 'int' },
  trovieRequestModelFromJson: {
    data: { list: { id: 'int', status: 'int', events: { record: dealSummary } } },
    last_updated_at: 'int',
  },
  trovieRequestModelPageFromJson: {
    data: { record: { status: 'int', trovie_request: { record: dealPage } } },
  },
  requesterRequesteesListModelFromJson: { data: { list: applicant }, last_updated_at: 'int' },
  requesteeHiredListModelFromJson: {
    data: {
      record: {
        id: 'int',
        event_date_from: 'text',
        event: 'text',
        location: 'text',
        price_to: 'int',
        trovie_request_user: { list: hired },
      },
    },
  },
  statesFromJson: {
    data: { list: { id: 'int', name: 'text', country_name: 'text' }, required: true },
    last_updated_at: 'int',
  },
  districtsFromJson: {
    data: { list: { id: 'int', name: 'text', state_name: 'text', country_name: 'text' } },
    last_updated_at: 'int',
  },
  skillsModelFromJson: {
    data: {
      list: {
        id: 'int',
        name: 'text',
        possession: 'int',
        experience: { record: { date: 'text' } },
      },
    },
    last_updated_at: 'int',
  },
  equipmentCategoriesModelFromJson: {
    data: { list: { id: 'int', name: 'text' } },
    last_updated_at: 'int',
  },
  equipmentBrandModelFromJson: {
    data: { list: { id: 'int', name: 'text', web_link: 'text' }, required: true },
    last_updated_at: 'int',
  },
  equipmentModelModelFromJson: {
    data: { list: { id: 'int', name: 'text', web_link: 'text', possession: 'int' } },
    last_updated_at: 'int',
  },
  eventsModelFromJson: {
    data: { record: { events: { list: { id: 'int', name: 'text' } } } },
    last_updated_at: 'int',
    success_message: 'text',
  },
  userProfileModelFromJson: { data: { record: profile }, last_updated_at: 'int' },
};

/**
 * Turns `user_random_id` into `userRandomId`. Only an underscore before a lowercase letter is
 * dropped, so one before a digit would stay.
 */
export function camelCase(key: string): string {
  return key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof 'object', so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A symbol cannot come out of JSON.parse, and undefined is already taken as the result for an
 * absent optional field.
 */
const FAIL = Symbol('fail');

/** What a decoder must give for a value read by JSON.parse, or FAIL. */
export function expectedRecord(shape: Shape, value: unknown): unknown {
  // Covers nested values too, so a null list item or a list in place of a record fails here.
  if (!isPlainObject(value)) return FAIL;
  const result: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    // The own-key test keeps inherited properties of Object.prototype from passing as reply data.
    const v = Object.hasOwn(value, key) ? value[key] : undefined;
    let field: unknown;
    // Null and absent are one case. An optional field still gets its key in the result, with the
    // value undefined.
    if (v === undefined || v === null) {
      if (typeof kind === 'object' && kind.required) return FAIL;
      field = undefined;
    } else if (kind === 'int') {
      // JSON.parse has already made 250 out of 250.0, so this accepts a literal that the decoders
      // refuse. Texts used to compare the two must not write whole numbers that way.
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) return FAIL;
      // -0 === 0 holds, so this turns -0 into 0, which is what the strict parser returns.
      field = v === 0 ? 0 : v;
    } else if (kind === 'text') {
      if (typeof v !== 'string') return FAIL;
      field = v;
    } else if ('record' in kind) {
      field = expectedRecord(kind.record, v);
    } else {
      if (!Array.isArray(v)) return FAIL;
      const items: unknown[] = v.map((item: unknown) => expectedRecord(kind.list, item));
      // One bad item refuses the whole list: [{}, null] gives FAIL, while [] stays [].
      field = items.includes(FAIL) ? FAIL : items;
    }
    // Passing FAIL up at each level lets a single bad value deep inside refuse the complete reply.
    if (field === FAIL) return FAIL;
    result[camelCase(key)] = field;
  }
  return result;
}

export { FAIL };
