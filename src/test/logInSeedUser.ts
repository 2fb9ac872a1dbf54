import { fakeState, issueTokens } from '../mocks/fakeState';
import type { FakePlatform } from '../platform/fakePlatform';

/** A registered device and a logged-in user of the fake server, stored as the app stores them. */
export async function logInSeedUser(fakes: FakePlatform): Promise<{
  accessToken: string;
  refreshToken: string;
}> {
  const state = fakeState();
  state.devices.set(101, { client_id: 101, client_secret: 'device-secret' });
  const tokens = issueTokens('QU1001');
  await fakes.keyValue.setInt('client_id', 101);
  await fakes.keyValue.setString('user_random_id', 'QU1001');
  await fakes.credentials.write('client_secret', 'device-secret');
  await fakes.credentials.write('access_token', tokens.access_token);
  await fakes.credentials.write('refresh_token', tokens.refresh_token);
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}
