/*
 * Shows the settings list and carries out its three actions: sharing the app, opening its store
 * page and asking to log out. The state fills the list when it is initialised, the component draws
 * one card per entry, and a tap sends the card's position back to the state. Position is the only
 * link between an entry and its action, so the two orders must agree.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Logout from '@mui/icons-material/Logout';
import Share from '@mui/icons-material/Share';
import StarBorder from '@mui/icons-material/StarBorder';
import { services } from '../platform/services';
import { ScreenState } from '../toolkit/ScreenState';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { CornerBlock } from '../toolkit/CornerBlock';
import { openStorePage } from '../platform/storePage';
import { storeShareLink } from '../platform/storeShareLink';
import { shellScreens } from './shellScreens';

/** One entry of the settings list. */
export class SettingsPageItemsList {
  constructor(
    readonly icon: ReactElement,
    readonly title: string,
  ) {}
}

/**
 * The text ends with one space after the link, and the tests compare it character by character.
 */
export function shareText(): string {
  return `Hire professional photographers on your wish, Download the Quintelo app ${storeShareLink()} `;
}

/**
 * Tap handlers return nothing to wait on, so a rejection, such as a failed share, would otherwise
 * surface as an unhandled one.
 */
function ignoreFailure(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/** The settings screen: share the app, rate it, log out. */
export class SettingsRoutePage extends ScreenState {
  items: SettingsPageItemsList[] = [];

  protected override initState(): void {
    this.setState(() => {
      // This order is the order of the cases in onItemTap; moving an entry here without moving its
      // case gives it another entry's action.
      this.items.push(
        new SettingsPageItemsList(<Share />, 'Share App'),
        new SettingsPageItemsList(<StarBorder />, 'Rate Us '),
        new SettingsPageItemsList(<Logout />, 'Logout'),
      );
    });
  }

  /** The action of the entry at a position: the position decides it. */
  onItemTap(position: number): void {
    // A position outside 0 to 2 does nothing.
    switch (position) {
      case 0:
        ignoreFailure(services().share.share(shareText()));
        break;
      case 1:
        ignoreFailure(openStorePage());
        break;
      case 2:
        // Looked up at the moment of the tap, so the dialog must have been registered by then,
        // though not when this module loads.
        shellScreens.get('showLogoutDialog')(this.context);
        break;
    }
  }
}

export function SettingsRoute(): ReactNode {
  // Passed as a factory, so the hook decides when a state is made, rather than one being built on
  // each render.
  const state = useEmbeddedScreenState(() => new SettingsRoutePage());
  return (
    <Box
      data-testid="settings-route"
      sx={{ position: 'relative', minHeight: '100%', bgcolor: 'background.default' }}
    >
      <CornerBlock height={250} />
      <Box sx={{ position: 'relative', pt: '50px', px: '10px', pb: '10px' }}>
        {state.items.map((item, position) => settingsPageList(state, item, position))}
      </Box>
    </Box>
  );
}

/** The entry at a position, with its tap action. */
function settingsPageList(
  state: SettingsRoutePage,
  item: SettingsPageItemsList,
  position: number,
): ReactNode {
  // The title serves as the key and must therefore be unique in the list.
  return (
    <Card key={item.title} elevation={10} sx={{ m: '10px', display: 'flex' }}>
      <Box sx={{ width: 5, flex: '0 0 5px', bgcolor: 'primary.main' }} />
      <ButtonBase
        onClick={() => state.onItemTap(position)}
        sx={{
          flex: 1,
          bgcolor: '#FFFFFF',
          p: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1,
          '& svg': { fontSize: 20, color: '#000' },
        }}
      >
        {item.icon}
        <Typography
          sx={{ flex: 1, textAlign: 'left', fontSize: 20, fontWeight: 500, color: '#000' }}
        >
          {item.title}
        </Typography>
        <ArrowForward />
      </ButtonBase>
    </Card>
  );
}
