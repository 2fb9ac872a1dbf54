/*
 * Seeds both sides of a logged-in session, the fake server's state and the app's own stores, and
 * builds deal objects for list replies.
 */
import { fakeState, issueTokens } from '../mocks/fakeState';
import type { ShellTestWorld } from '../shell/shellTestWorld';
import { registerMarkedScreens } from '../test/logInOnMarkedScreens';

/** The seeded photographer, logged in as the app stores a session. */
export async function logInPhotographer(world: ShellTestWorld): Promise<void> {
  const fakes = world.fakes;
  // The same id and secret go into the app's stores below, because the fake server refuses a known
  // client whose secret differs. A later resetFakeState() would drop this device and the tokens.
  fakeState().devices.set(101, { client_id: 101, client_secret: 'device-secret' });
  const tokens = issueTokens('QU1002');
  await fakes.keyValue.setInt('client_id', 101);
  await fakes.keyValue.setString('user_random_id', 'QU1002');
  await fakes.credentials.write('client_secret', 'device-secret');
  await fakes.credentials.write('access_token', tokens.access_token);
  await fakes.credentials.write('refresh_token', tokens.refresh_token);
  registerMarkedScreens();
}

/** A deal of a list reply; `events` may be replaced or dropped. */
export function offeredDeal(
  id: number | undefined,
  status: number | undefined,
  events: Record<string, unknown> | null = {},
): Record<string, unknown> {
  const deal: Record<string, unknown> = { id, status };
  // Passing null leaves the key out, so requesteeRows skips the deal; omitting the argument gives
  // the full defaults.
  if (events !== null) {
    // The spread comes last so overrides win: { price_to: 500 } replaces 9000 and keeps the other
    // fields.
    deal.events = {
      user_name: 'Divya Raghavan',
      studio_location: 'Adyar, Chennai',
      profile_image: 'https://pictures.example/divya.jpg',
      event_date_from: '2020-06-01 10:30:00',
      event_date_to: '2020-06-01 18:00:00',
      event: 'Birthday',
      price_from: 0,
      price_to: 9000,
      locations: 'Adyar, Chennai',
      ...events,
    };
  }
  return deal;
}
