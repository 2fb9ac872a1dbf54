/*
 * Renders the deal cards and their list through a real navigator route and checks what reaches the
 * page: which picture addresses are loaded, how absent or odd texts appear, and how many cards a
 * long list draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocaleTrovieRequestModelData } from '../data/models/TrovieRequestModel';
import { setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { NavigatorView } from '../toolkit/NavigatorView';
import { PageRoute } from '../toolkit/Route';
import photographer from './assets/photographer.svg';
import { RequesteeDealCard, RequesteeDealList } from './RequesteeDealCards';

const world = setUpShellTestWorld();
// Puts back the prototype size getters that the long-list test replaces, which would otherwise
// leak into later tests.
afterEach(() => vi.restoreAllMocks());

const LABEL = { text: 'Applied', color: '#4CAF50' };

/**
 * Carries a key because the first test maps rows straight into siblings.
 */
function card(row: LocaleTrovieRequestModelData) {
  return (
    <RequesteeDealCard
      key={row.id}
      row={row}
      status={LABEL}
      statusBold={false}
      titleSize={16}
      placeOnOneLine={true}
      onOpen={() => undefined}
      onPicture={() => undefined}
    />
  );
}

/**
 * The navigator is rendered before the push, so the route appears in a mounted view. `void` drops
 * the push's result, which keeps `act` synchronous.
 */
function show(content: () => React.ReactNode) {
  render(<NavigatorView navigator={world.navigator} />);
  act(() => void world.navigator.push(new PageRoute(content)));
}

describe('deal cards', () => {
  it('load only web pictures; a missing, empty or script address shows our placeholder', async () => {
    // The card itself turns only the empty address into a missing one; the script address is
    // passed on to `PictureView` as it stands, so this row covers the check behind the card.
    const rows: LocaleTrovieRequestModelData[] = [
      { id: 1, userName: 'Missing' },
      { id: 2, userName: 'Empty', profileImage: '' },
      { id: 3, userName: 'Web', profileImage: 'https://pictures.example/a.jpg' },
      { id: 4, userName: 'Script', profileImage: 'javascript:alert(1)' },
    ];
    show(() => <>{rows.map(card)}</>);
    await act(() => until(() => world.fakes.pictures.loaded.length === 1));
    const sources = rows.map((row) =>
      screen.getByRole('img', { name: row.userName }).getAttribute('src'),
    );
    expect(sources).toEqual([
      photographer,
      photographer,
      'https://pictures.example/a.jpg',
      photographer,
    ]);
    // The `src` values alone would not show an address that was requested and then replaced by the
    // placeholder.
    expect(world.fakes.pictures.loaded).toEqual(['https://pictures.example/a.jpg']);
  });

  it('shows absent texts as nothing and a long name as text', () => {
    const name = 'N'.repeat(300);
    // Leaves out date, price and place, the fields that could print "undefined". The markup in the
    // event must come out as literal characters.
    show(() => card({ id: 1, userName: name, event: '<b>Birthday</b>' }));
    const drawn = screen.getByTestId('requestee-deal-card');
    expect(drawn.textContent).not.toContain('undefined');
    expect(drawn).toHaveTextContent('<b>Birthday</b>');
    // The picture button takes the requester's name as its label, so the full 300 characters must
    // be found there.
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('a thousand deals put only the cards near the view in the page', () => {
    // The test DOM does no layout and reports sizes of 0, so the virtualizer needs made-up ones to
    // draw anything.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(760);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(232);
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, event: `Deal ${i + 1}` }));
    show(() => <RequesteeDealList rows={rows} testId="list" renderCard={card} />);
    const drawn = screen.getAllByTestId('requestee-deal-card');
    expect(drawn.length).toBeGreaterThan(0);
    // At 232 px a card, a 760 px view spans about four, and the overscan adds at most three on
    // each side: ten, well under the limit.
    expect(drawn.length).toBeLessThan(20);
  });
});
