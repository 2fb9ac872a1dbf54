/*
 * Opens the profile screen's state on a test navigator, lets its reply come in, and then reads the
 * cache tables with raw SQL. Each test starts with an in-memory cache and the seed user logged in.
 * One test holds the decoding of a reply back until after a logout; the other visits the same
 * profile twice and compares what the two requests sent.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelper } from '../data/database/DbHelper';
import { rawSql, useMemoryCache } from '../data/database/memoryCache.testing';
import { clearSessionData } from '../data/logout/clearSessionData';
import { server } from '../mocks/node';
import { gate, logInSeedUser, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { PageRoute } from '../toolkit/Route';
import type { ProfileTarget } from './UserProfileRouteState';
import { UserProfileRouteState } from './UserProfileRouteState';

// What the profile screen leaves in the cache and the session store after its reply.

const world = setUpShellTestWorld();

beforeEach(async () => {
  useMemoryCache();
  await logInSeedUser(world.fakes);
});

/**
 * The push is not awaited; tests wait on `state.loaded` instead, which settles when the load has
 * ended.
 */
function openProfile(target: ProfileTarget = {}): UserProfileRouteState {
  const state = new UserProfileRouteState(target);
  void world.navigator.push(new PageRoute(() => null, { state }));
  return state;
}

/**
 * One row with three counts, so a single comparison shows whether any of these tables was written.
 */
async function tableCounts(): Promise<readonly unknown[]> {
  return rawSql(
    `SELECT (SELECT COUNT(*) FROM user_profile) AS profiles,
            (SELECT COUNT(*) FROM user_skills) AS skills,
            (SELECT COUNT(*) FROM last_updated_at_table) AS stamps`,
  );
}

describe('profile replies', () => {
  it('a reply still being decoded when the user logs out writes nothing afterwards', async () => {
    const decoding = gate<undefined>();
    // Bound before the spy takes its place, so the mock can still run the real decoding once the
    // gate opens.
    const compute = world.fakes.worker.compute.bind(world.fakes.worker);
    let decodeStarted = false;
    vi.spyOn(world.fakes.worker, 'compute').mockImplementation(async (task, input) => {
      decodeStarted = true;
      await decoding.promise;
      return compute(task, input);
    });
    const state = openProfile();
    await until(() => decodeStarted);
    // The order matters: decoding has begun, the session is cleared, and only then may the
    // decoding finish. Waiting for `loaded` afterwards keeps the counts from being read too early.
    clearSessionData();
    decoding.open(undefined);
    await state.loaded;
    // The clean-up's own message runs first on the cache's queue; nothing follows it.
    await DbHelper.instance.getLastUpdatedAt('profiles/QU1001');
    expect(await tableCounts()).toEqual([{ profiles: 0, skills: 0, stamps: 0 }]);
    expect(world.fakes.keyValue.containsKey('studio_name')).toBe(false);
    expect(world.fakes.keyValue.containsKey('studio_profile_completed')).toBe(false);
  });

  it('keeps the stamp under the encoded path, which the next visit sends', async () => {
    // The space and the slash both need encoding. A raw slash would split the path, and the
    // handler's `pop()` would see only "x".
    const id = 'QU 7/x';
    const sent: string[] = [];
    server.use(
      http.post(/\/profiles\//, async ({ request }) => {
        const fields = new URLSearchParams(await request.text());
        sent.push(
          `${new URL(request.url).pathname.split('/').pop() ?? ''}@${fields.get('last_updated_at') ?? ''}`,
        );
        return HttpResponse.json({
          data: { user_random_id: id, name: 'Asha', studio_name: 'Asha Studio' },
          last_updated_at: 77,
        });
      }),
    );
    await openProfile({ userRandomId: id, isProfileEditable: false }).loaded;
    const again = openProfile({ userRandomId: id, isProfileEditable: false });
    await again.loaded;
    // The first visit has no stamp and sends 0; its reply carries 77, which the second visit sends
    // back.
    expect(sent).toEqual(['QU%207%2Fx@0', 'QU%207%2Fx@77']);
    expect(await rawSql('SELECT url, last_updated_at FROM last_updated_at_table')).toEqual([
      { url: 'profiles/QU%207%2Fx', last_updated_at: 77 },
    ]);
    expect(again.name).toBe('Asha');
  });
});
