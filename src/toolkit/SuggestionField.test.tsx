import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SuggestionField } from './SuggestionField';

const STATES = ['Tamil Nadu', 'Telangana', 'Tripura', 'Kerala', 'TAMIL'];

/** A state field as the service area page has it: a pick leaves the name in the field. */
function StateField(props: { picks: string[] }) {
  const [text, setText] = useState('');
  return (
    <SuggestionField
      label="State"
      text={text}
      items={STATES}
      nameOf={(name) => name}
      onTyped={setText}
      onPicked={(name) => {
        // The owner puts the name into the field; the field's own record of typed text stays as it
        // was.
        setText(name);
        props.picks.push(name);
      }}
    />
  );
}

/**
 * A field whose owner keeps the list in a holder that a reply fills without a render of its
 * own, as a screen state does: the next render, on typing, passes the new list.
 */
function LateListField(props: { holder: { states: readonly string[] } }) {
  const [text, setText] = useState('');
  return (
    <SuggestionField
      label="State"
      text={text}
      items={props.holder.states}
      nameOf={(name) => name}
      onTyped={setText}
      onPicked={setText}
    />
  );
}

const field = () => screen.getByRole('combobox');
const offered = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('SuggestionField', () => {
  it('offers what was typed before a pick, not the name the pick left', () => {
    const picks: string[] = [];
    render(<StateField picks={picks} />);
    fireEvent.focus(field());
    expect(offered()).toEqual([]);
    fireEvent.change(field(), { target: { value: 'T' } });
    // "Kerala" does not begin with "t". "TAMIL" leads although it is last in the list, because "A"
    // (65) sorts before "a" (97).
    expect(offered()).toEqual(['TAMIL', 'Tamil Nadu', 'Telangana', 'Tripura']);
    fireEvent.change(field(), { target: { value: 'te' } });
    fireEvent.click(screen.getByRole('option', { name: 'Telangana' }));
    expect(picks).toEqual(['Telangana']);
    expect(field()).toHaveValue('Telangana');
    expect(offered()).toEqual([]);
    // A tap offers the suggestions of the letters typed before the pick.
    fireEvent.click(field());
    expect(offered()).toEqual(['Telangana']);
  });

  it('offers the list that came in since its last render from the first letter typed', () => {
    const holder: { states: readonly string[] } = { states: [] };
    render(<LateListField holder={holder} />);
    fireEvent.focus(field());
    holder.states = STATES;
    fireEvent.change(field(), { target: { value: 'K' } });
    expect(offered()).toEqual(['Kerala']);
    holder.states = ['Karnataka', 'Kerala'];
    fireEvent.change(field(), { target: { value: 'Ka' } });
    expect(offered()).toEqual(['Karnataka']);
  });

  it('Enter picks nothing, and the suggestions go when the focus leaves', () => {
    const picks: string[] = [];
    render(<StateField picks={picks} />);
    fireEvent.change(field(), { target: { value: 'kerala' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(picks).toEqual([]);
    expect(offered()).toEqual(['Kerala']);
    fireEvent.blur(field());
    expect(offered()).toEqual([]);
    // The blur cleared the suggestions but not the typed "kerala", so focus works them out again.
    fireEvent.focus(field());
    expect(offered()).toEqual(['Kerala']);
  });
});
