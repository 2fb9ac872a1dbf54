/*
 * Feeds small handwritten JSON texts to the reply decoders and checks the record or the error that
 * comes back. The first group settles which number literals count as whole and what the messages
 * say. The second is a table of absent, null, empty and wrongly typed parts. The last group drives
 * the same decoders through `runWorkerTasks`, as messages to a worker would, and compares the
 * posted replies.
 */
import { describe, expect, it } from 'vitest';
import { appUpdateStatusModelFromJson } from './AppUpdateStatusModel';
import { commonSuccessMessageModelFromJson } from './CommonSuccessMessageModel';
import { DecodingError } from './DecodingError';
import { deviceRegisterModelFromJson } from './DeviceRegisterModel';
import { districtsFromJson } from './District';
import { equipmentBrandModelFromJson } from './EquipmentBrandModel';
import { equipmentModelModelFromJson } from './EquipmentModelModel';
import { eventsModelFromJson } from './EventsModel';
import { loginModelFromJson } from './LoginModel';
import { requesteeHiredListModelFromJson } from './RequesterHiredListModel';
import { requesterRequesteesListModelFromJson } from './RequesterRequesteesListModel';
import { skillsModelFromJson } from './SkillsModel';
import { statesFromJson } from './StatesIndia';
import { trovieRequestModelFromJson } from './TrovieRequestModel';
import { trovieRequestModelPageFromJson } from './TrovieRequestModelPage';
import { troviesRequestFromJson } from './TroviesRequest';
import { decoders } from './decoders';
import { runWorkerTasks } from '../../platform/WebWorkerCompute';
import { userProfileModelFromJson } from './userProfileModels/UserProfileModel';

/**
 * A result of `unknown` lets decoders with different record types share one table.
 */
type Decoder = (text: string) => unknown;

describe('whole numbers', () => {
  it.each([
    ['250', 250],
    ['-3', -3],
    ['0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('accepts %s', (literal, value) => {
    // `price_to` stands in for any whole-number key; the value must come back as a plain number,
    // up to the largest safe integer.
    const deal = troviesRequestFromJson(`{"data": [{"price_to": ${literal}}]}`);
    expect(deal.data?.[0]?.priceTo).toBe(value);
  });

  // The three wordings separate the reasons for refusal: written with a fraction or exponent, too
  // large to be exact, or not a number at all. 250.0 is refused although it equals 250, because
  // the literal decides, and "250" is not converted from text.
  it.each([
    ['250.0', 'a whole number written without fraction or exponent'],
    ['2.5e2', 'a whole number written without fraction or exponent'],
    ['250.5', 'a whole number written without fraction or exponent'],
    ['9007199254740993', 'a whole number within the safe range'],
    ['"250"', 'a whole number'],
    ['true', 'a whole number'],
  ])('refuses %s, naming the key path', (literal, expected) => {
    // The empty first record is accepted and moves the bad value to index 1, so the path has to
    // show the real position in the list.
    expect(() => troviesRequestFromJson(`{"data": [{}, {"price_to": ${literal}}]}`)).toThrow(
      new DecodingError(`Expected ${expected} at data[1].price_to`),
    );
  });

  it('lets a fraction stand under a key that no record names', () => {
    // The parser wraps 0.5 in an `InexactNumber` instead of throwing, so a fraction is refused
    // only where a whole number is asked for. The exact comparison also shows that the unknown key
    // is left out of the record.
    expect(appUpdateStatusModelFromJson('{"app_update_status": 1, "ratio": 0.5}')).toEqual({
      appUpdateStatus: 1,
    });
  });

  it('never puts the refused value into the message', () => {
    // The value sits under a token key, so the message may give the key path and the expected
    // type, but not the 12345678 itself.
    expect(() => loginModelFromJson('{"data": {"access_token": 12345678}}')).toThrow(
      new DecodingError('Expected text at data.access_token'),
    );
  });
});

describe('absent, required and refused parts', () => {
  // Each row holds a title, a decoder, the text and the expected result, where the DecodingError
  // class itself means that the decoder must throw. Null and absent count as the same: an optional
  // part becomes undefined, while a required one, such as `data` of a token reply or
  // `deal_fixed_price` of a hired photographer, refuses the whole reply. An empty list stays an
  // empty list. The same key can also differ between replies: `experience` as text is refused in
  // the skills list but accepted in a profile.
  const cases: [string, Decoder, string, object][] = [
    [
      'a token reply with only the three stored keys',
      loginModelFromJson,
      '{"data": {"access_token": "a", "refresh_token": "r", "user_random_id": "u"}}',
      {
        data: {
          tokenType: undefined,
          expiresIn: undefined,
          accessToken: 'a',
          refreshToken: 'r',
          userName: undefined,
          userRandomId: 'u',
          preDesignedAlbums: undefined,
          completedAlbums: undefined,
          personalDetail: undefined,
          studioName: undefined,
          email: undefined,
        },
      },
    ],
    ['a token reply with "data" null', loginModelFromJson, '{"data": null}', DecodingError],
    ['a device registration without "data"', deviceRegisterModelFromJson, '{}', DecodingError],
    [
      'a text "client_id"',
      deviceRegisterModelFromJson,
      '{"data": {"client_id": "7"}}',
      DecodingError,
    ],
    ['the text null', commonSuccessMessageModelFromJson, 'null', DecodingError],
    ['a top-level list', commonSuccessMessageModelFromJson, '[]', DecodingError],
    [
      'a success reply without its key',
      commonSuccessMessageModelFromJson,
      '{}',
      { successMessage: undefined },
    ],
    [
      'a null update status',
      appUpdateStatusModelFromJson,
      '{"app_update_status": null}',
      { appUpdateStatus: undefined },
    ],
    [
      'posted deals with "data" null',
      troviesRequestFromJson,
      '{"data": null}',
      { data: undefined, lastUpdatedAt: undefined },
    ],
    [
      'posted deals, empty',
      troviesRequestFromJson,
      '{"data": [], "last_updated_at": 42}',
      { data: [], lastUpdatedAt: 42 },
    ],
    ['a null posted deal', troviesRequestFromJson, '{"data": [null]}', DecodingError],
    [
      'a list where an object is due',
      troviesRequestFromJson,
      '{"data": [{"skills": {}}]}',
      DecodingError,
    ],
    [
      'a matched deal without summary',
      trovieRequestModelFromJson,
      '{"data": [{"id": 7, "status": 4, "events": null}]}',
      { data: [{ id: 7, status: 4, events: undefined }], lastUpdatedAt: undefined },
    ],
    [
      'a deal page without the deal',
      trovieRequestModelPageFromJson,
      '{"data": {"status": 8}}',
      { data: { status: 8, trovieRequest: undefined } },
    ],
    [
      'a hired photographer without agreement id',
      requesteeHiredListModelFromJson,
      '{"data": {"id": 5, "trovie_request_user": [{"name": "A", "deal_fixed_price": {"amount": 2000}}]}}',
      {
        data: {
          id: 5,
          trovieRequestUser: [{ name: 'A', dealFixedPrice: { id: undefined, amount: 2000 } }],
        },
      },
    ],
    [
      'a hired photographer with "deal_fixed_price" null',
      requesteeHiredListModelFromJson,
      '{"data": {"trovie_request_user": [{"deal_fixed_price": null}]}}',
      DecodingError,
    ],
    [
      'a hired photographer without "deal_fixed_price"',
      requesteeHiredListModelFromJson,
      '{"data": {"trovie_request_user": [{"name": "A"}]}}',
      DecodingError,
    ],
    [
      'a hired list with "data" null',
      requesteeHiredListModelFromJson,
      '{"data": null}',
      { data: undefined },
    ],
    [
      'an applicant without quotation',
      requesterRequesteesListModelFromJson,
      '{"data": [{"trovie_request_user_id": 3, "price": []}]}',
      { data: [{ trovieRequestUserId: 3, price: [] }] },
    ],
    ['states without "data"', statesFromJson, '{"last_updated_at": 3}', DecodingError],
    ['states, empty', statesFromJson, '{"data": []}', { data: [], lastUpdatedAt: undefined }],
    [
      'districts without "data"',
      districtsFromJson,
      '{}',
      { data: undefined, lastUpdatedAt: undefined },
    ],
    [
      'manufacturers with "data" null',
      equipmentBrandModelFromJson,
      '{"data": null}',
      DecodingError,
    ],
    ['models with "data" null', equipmentModelModelFromJson, '{"data": null}', { data: undefined }],
    [
      'event types with an empty "data"',
      eventsModelFromJson,
      '{"data": {}}',
      { data: { events: undefined } },
    ],
    ['event types with "data" a list', eventsModelFromJson, '{"data": []}', DecodingError],
    [
      'a skill whose experience is text',
      skillsModelFromJson,
      '{"data": [{"experience": "2:3"}]}',
      DecodingError,
    ],
    ['a profile without "data"', userProfileModelFromJson, '{}', { data: undefined }],
    [
      'a text pincode',
      userProfileModelFromJson,
      '{"data": {"addresses": [{"pincode": "600001"}]}}',
      DecodingError,
    ],
    [
      'a profile skill without possession',
      userProfileModelFromJson,
      '{"data": {"skills": [{"experience": "2 years"}]}}',
      { data: { skills: [{ possession: undefined, experience: '2 years' }] } },
    ],
  ];

  // The title only fills the %s of the test name, so the test body ignores it.
  it.each(cases)('%s', (_, decode, text, expected) => {
    // Compared by identity, since a class also fits the `object` type of the column and would
    // otherwise be taken for an expected record.
    if (expected === DecodingError) expect(() => decode(text)).toThrow(DecodingError);
    else expect(decode(text)).toMatchObject(expected);
  });
});

describe('the decode worker', () => {
  // Runs one request through the worker's message handler and gathers everything it posts. The
  // replies are read right after the call, so these tests rely on the handler answering
  // synchronously.
  const answer = (request: unknown): unknown[] => {
    const replies: unknown[] = [];
    runWorkerTasks(decoders, (reply) => replies.push(reply))(
      new MessageEvent('message', { data: request }),
    );
    return replies;
  };

  // One row for each outcome: a decoded record under `result`, a decoder's error turned into a
  // message, and a name that no task has. In all three the reply carries the id of its request, by
  // which the sender can match them.
  it.each([
    [
      { id: 1, name: 'appUpdateStatusModelFromJson', input: '{"app_update_status": 1}' },
      { id: 1, ok: true, result: { appUpdateStatus: 1 } },
    ],
    [
      { id: 2, name: 'statesFromJson', input: '{}' },
      { id: 2, ok: false, message: 'Expected a list at data' },
    ],
    [
      { id: 3, name: 'nope', input: '{}' },
      { id: 3, ok: false, message: 'Unknown worker task: nope' },
    ],
  ])('answers %j', (request, reply) => {
    // Comparing with a one-element list also proves that exactly one reply is posted for each
    // request.
    expect(answer(request)).toEqual([reply]);
  });

  it('reaches every decoder by its name', () => {
    for (const task of decoders) {
      // The text `x` fails in the parser before any key is looked at, so one expected message fits
      // all decoders, whatever their shape. A name that is not found would give the "Unknown
      // worker task" message instead. Id 0 checks that a falsy id is still echoed.
      expect(answer({ id: 0, name: task.name, input: 'x' })).toEqual([
        { id: 0, ok: false, message: 'Malformed JSON at offset 0' },
      ]);
    }
  });
});
