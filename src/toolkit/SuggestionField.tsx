import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { hideKeyboard } from './hideKeyboard';

/** How many suggestions stand under the field at most. */
export const SUGGESTIONS_SHOWN = 5;

/**
 * The suggestions for what was typed: the items whose name begins with it, letter case aside,
 * sorted by character codes (so "TAMIL" comes before "Tamil"), the first five. Nothing typed,
 * nothing suggested.
 */
export function suggestionsFor<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  typed: string,
): T[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  return items
    .filter((item) => nameOf(item).toLowerCase().startsWith(needle))
    .sort((a, b) => compareCodes(nameOf(a), nameOf(b)))
    .slice(0, SUGGESTIONS_SHOWN);
}

function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export interface SuggestionFieldProps<T> {
  readonly label: string;
  /** The field's text; its owner decides what a pick leaves in it. */
  readonly text: string;
  readonly items: readonly T[];
  readonly nameOf: (item: T) => string;
  readonly onTyped: (text: string) => void;
  readonly onPicked: (item: T) => void;
  /** While locked the field looks as usual but takes no touches. */
  readonly locked?: boolean;
  readonly testId?: string;
}

/**
 * A text field with suggestions under it. They follow the text last typed (not what a pick put
 * into the field) and the list of the latest render: shown on typing, on a tap and on
 * regaining the focus, gone when the focus leaves. Tapping one closes the keyboard and picks
 * it; Enter picks nothing.
 */
export function SuggestionField<T>(props: SuggestionFieldProps<T>): ReactNode {
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  // Worked out from the list of this render: the owner may have received a new list since the
  // last one (a reply stored without a render of its own), and the next letter must see it.
  const shown = open ? suggestionsFor(props.items, props.nameOf, typed) : [];
  const listId = useId();
  return (
    <Box
      data-testid={props.testId}
      sx={{ position: 'relative', pointerEvents: props.locked ? 'none' : undefined }}
    >
      <TextField
        fullWidth
        variant="standard"
        label={props.label}
        value={props.text}
        autoComplete="off"
        onChange={(event) => {
          const text = event.target.value;
          setTyped(text);
          setOpen(true);
          props.onTyped(text);
        }}
        onClick={() => setOpen(true)}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
        }}
        slotProps={{
          htmlInput: {
            tabIndex: props.locked ? -1 : undefined,
            enterKeyHint: 'done',
            role: 'combobox',
            'aria-expanded': shown.length > 0,
            'aria-autocomplete': 'list',
            // A screen reader goes from the field to its open list.
            'aria-controls': shown.length > 0 ? listId : undefined,
          },
        }}
      />
      {shown.length > 0 ? (
        <Paper
          elevation={4}
          sx={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 2 }}
        >
          <List dense role="listbox" id={listId} aria-label={props.label} disablePadding>
            {shown.map((item, index) => (
              <ListItemButton
                key={`${index}-${props.nameOf(item)}`}
                role="option"
                // Keeps the focus in the field, so the tap is not lost to its blur.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  setOpen(false);
                  hideKeyboard();
                  props.onPicked(item);
                }}
              >
                <ListItemText primary={props.nameOf(item)} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      ) : null}
    </Box>
  );
}
