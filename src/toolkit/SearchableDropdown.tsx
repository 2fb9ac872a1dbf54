import { useState, type ReactNode } from 'react';
import ArrowDropDownCircleOutlined from '@mui/icons-material/ArrowDropDownCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ownTexts } from '../i18n/ownTexts';
import { showDialog } from './dialogs';
import type { DialogRoute } from './Route';
import type { ScreenContext } from './ScreenContext';
import { useScreenContext } from './screenContextReact';

const texts = ownTexts(
  { search: 'Search', close: 'Close', nothingFound: 'No match' },
  { search: 'தேடு', close: 'மூடு', nothingFound: 'பொருந்தவில்லை' },
);

/** How many matches the dialog draws at once; typing narrows a longer list. */
const SHOWN_AT_MOST = 200;

export interface SearchableDropdownProps {
  /**
   * Drawn in the order given. The dialog keeps the array it was opened with, so a new array passed
   * while it is open shows only at the next opening.
   */
  readonly items: readonly string[];
  readonly value: string | undefined;
  readonly hint: string;
  readonly dialogTitle: string;
  /**
   * Called for a pick, even of the value already chosen, and not when the dialog is closed without
   * one.
   */
  readonly onChanged: (value: string) => void;
  readonly testId?: string;
}

/**
 * A choice field that opens a dialog with a title, a search field and the items that contain
 * what was typed (in any case). The field shows the chosen value, or the hint while there is
 * none; choosing an item closes the dialog and hands the item to `onChanged`.
 */
export function SearchableDropdown(props: SearchableDropdownProps): ReactNode {
  const context = useScreenContext();
  const open = () => {
    // The callback is the one from the render in which the field was tapped, even if the owner has
    // rendered again by the time the dialog closes.
    void showSearchDialog(context, props.dialogTitle, props.items).then((chosen) => {
      if (chosen !== undefined) props.onChanged(chosen);
    });
  };
  // An empty string counts as no choice, so it brings up the hint just as undefined does.
  const shown = props.value ?? '';
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={open}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        borderBottom: 1,
        borderColor: 'divider',
        py: 1.5,
        px: 1,
        textAlign: 'start',
      }}
    >
      <Typography color={shown === '' ? 'text.secondary' : 'text.primary'} noWrap>
        {shown === '' ? props.hint : shown}
      </Typography>
      <ArrowDropDownCircleOutlined color="action" />
    </ButtonBase>
  );
}

/** Shows the search dialog; yields the chosen item, or nothing when it is closed without. */
export function showSearchDialog(
  context: ScreenContext,
  title: string,
  items: readonly string[],
): Promise<string | undefined> {
  return showDialog<string>(context, (route) => (
    <SearchDialog route={route} title={title} items={items} />
  )).result;
}

function SearchDialog(props: {
  route: DialogRoute<string>;
  title: string;
  items: readonly string[];
}): ReactNode {
  const context = useScreenContext();
  const t = texts(context);
  const [query, setQuery] = useState('');
  const needle = query.trim().toLowerCase();
  const matches =
    needle === '' ? props.items : props.items.filter((item) => item.toLowerCase().includes(needle));
  const close = (value?: string) => context.navigator.removeRoute(props.route, value);
  return (
    <Paper
      data-testid="search-dialog"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        width: 'min(90vw, 480px)',
        borderRadius: 2,
      }}
    >
      <Typography variant="h6" sx={{ px: 2, pt: 2 }}>
        {props.title}
      </Typography>
      <TextField
        autoFocus
        size="small"
        placeholder={t.search}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        sx={{ mx: 2, my: 1 }}
        slotProps={{ htmlInput: { 'aria-label': t.search } }}
      />
      {/* Buttons, not list items: a bare list of them is no list to a screen reader. */}
      <List dense component="div" sx={{ overflowY: 'auto', flex: 1 }}>
        {matches.slice(0, SHOWN_AT_MOST).map((item, index) => (
          <ListItemButton key={`${index}-${item}`} onClick={() => close(item)}>
            <ListItemText primary={item} />
          </ListItemButton>
        ))}
        {matches.length === 0 ? (
          <Typography color="text.secondary" sx={{ px: 2, py: 1 }}>
            {t.nothingFound}
          </Typography>
        ) : null}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={() => close()}>{t.close}</Button>
      </Box>
    </Paper>
  );
}
