import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { DialogRoute } from '../../toolkit/Route';
import type { ScreenContext } from '../../toolkit/ScreenContext';

/** An open busy indicator; closing it removes exactly this dialog, wherever it stands. */
export interface ProgressDialog {
  readonly route: DialogRoute<void>;
  close(): void;
}

// The indicator is 36 px wide with a 4 px stroke; MUI counts thickness in a 44-unit box.
const SIZE = 36;
const STROKE = 4;

/**
 * Shows the modal busy indicator over the context's navigator and returns at once. Neither a
 * tap outside nor Back closes it; only its owner does, through `close()`, so a message bar or
 * a screen pushed over it in the meantime stays where it is.
 */
export function showProgressDialog(context: ScreenContext): ProgressDialog {
  const navigator = context.navigator;
  const route = new DialogRoute<void>(() => <BusyIndicator />, {
    barrierDismissible: false,
    refusesUserClose: true,
  });
  void navigator.push(route);
  return {
    route,
    close: () => {
      navigator.removeRoute(route);
    },
  };
}

function BusyIndicator(): ReactNode {
  return (
    <Box
      data-testid="progress-dialog"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress
        aria-label="Loading"
        color="primary"
        size={SIZE}
        thickness={(STROKE * 44) / SIZE}
      />
    </Box>
  );
}
