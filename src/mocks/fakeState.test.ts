import { beforeEach, describe, expect, it } from 'vitest';
import {
  fakeState,
  issueTokens,
  resetFakeState,
  restoreAccounts,
  snapshotAccounts,
} from './fakeState';

describe('the demo accounts across reloads', () => {
  beforeEach(() => resetFakeState());

  it('restores devices, users and tokens that a reload would forget', () => {
    fakeState().devices.set(7, { client_id: 7, client_secret: 's' });
    fakeState().users.set('QU9', {
      user_random_id: 'QU9',
      name: 'New',
      mobile: '9000000000',
      profileCompleted: false,
    });
    const tokens = issueTokens('QU9');
    const saved = snapshotAccounts();
    resetFakeState();
    restoreAccounts(saved);
    expect(fakeState().devices.get(7)?.client_secret).toBe('s');
    expect(fakeState().users.get('QU9')?.profileCompleted).toBe(false);
    expect(fakeState().accessTokens.get(tokens.access_token)).toBe('QU9');
    expect(fakeState().refreshTokens.get(tokens.refresh_token)).toBe('QU9');
  });

  it.each(['not json', '[]', '{"devices":[{"client_id":"x"}],"accessTokens":[[1,2]]}'])(
    'ignores a malformed snapshot: %s',
    (text) => {
      restoreAccounts(text);
      expect(fakeState().devices.size).toBe(0);
      expect(fakeState().accessTokens.size).toBe(0);
      expect(fakeState().users.size).toBe(2);
    },
  );
});
