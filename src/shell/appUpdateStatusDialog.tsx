import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { DialogRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { splashScreenState } from './runningSplash';
import { dialogButtonSx, UpdateDialogFrame } from './updateDialogFrame';

/**
 * The optional update offered at start-up, built for `context` but not shown. "Later" closes it
 * and lets the splash go on; "Update" opens the store page and leaves the dialog open.
 */
export function appUpdateStatusDialog(
  context: ScreenContext,
  title: string,
  message: string,
): (dialog: DialogRoute<unknown>) => ReactNode {
  return (dialog) => (
    <UpdateDialogFrame
      testId="app-update-dialog"
      title={title}
      message={message}
      buttons={(openStore) => (
        <>
          <Button
            sx={dialogButtonSx}
            onClick={() => {
              context.navigator.removeRoute(dialog);
              splashScreenState()?.splashScreenNavigation();
            }}
          >
            {context.S.later}
          </Button>
          <Button sx={dialogButtonSx} onClick={openStore}>
            {context.S.update}
          </Button>
        </>
      )}
    />
  );
}
