/*
 * Draws the skills page through the real navigator with a thousand rows from a stubbed answer and
 * counts the row elements in the document. jsdom has no layout, so the sizes the virtualiser may
 * read are faked on the prototypes before rendering.
 */
import { HttpResponse } from 'msw';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { until } from '../shell/shellTestWorld';
import { NavigatorView } from '../toolkit/NavigatorView';
import { setUpSetupPlacesWorld } from './setupPlacesTestWorld.testing';
import { SKillsPageState } from './SKillsPageState';
import { UserSKillsRoute } from './UserSKills';

const world = setUpSetupPlacesWorld();
// The size spies sit on shared DOM prototypes and would leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the first skill is possessed; its "4:2" must split into 4 years and 2 months.
 */
const THOUSAND = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  name: `Skill ${i + 1}`,
  possession: i === 0 ? 1 : 0,
  experience: { date: i === 0 ? '4:2' : '' },
}));

describe('skills page view', () => {
  it('draws only the rows near the view of a thousand, a ticked one with its fields', async () => {
    // jsdom lays nothing out: give every box the size of a phone's list box.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(480);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    answerWith('skills', () => HttpResponse.json({ data: THOUSAND, last_updated_at: 7 }));
    render(<NavigatorView navigator={world.navigator} />);
    const route = UserSKillsRoute({ isAppBarVisible: true });
    act(() => void world.navigator.push(route));
    const state = route.state;
    await until(() => state instanceof SKillsPageState && state.rows.length > 0, 3000);
    const drawn = screen.getAllByTestId('skill-row');
    // Leaves room for the visible rows plus an overscan of six; drawing without virtualising would
    // give 1000.
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]).toHaveTextContent('Skill 1');
    // getBy throws on two matches, so exactly one drawn row has fields.
    expect(screen.getByLabelText('Years')).toHaveValue('4');
    expect(screen.getByLabelText('Months')).toHaveValue('2');
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
