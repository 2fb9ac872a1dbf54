import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { DialogRoute } from '../toolkit/Route';
import { splashIsOnStack } from './runningSplash';
import { dialogButtonSx, UpdateDialogFrame } from './updateDialogFrame';

/** The mandatory update, built for `context` but not shown: one button, to the store page. */
export function appForceUpdateStatusDialog(
  context: ScreenContext,
  title: string,
  message: string,
): (dialog: DialogRoute<unknown>) => ReactNode {
  return () => (
    <UpdateDialogFrame
      testId="force-update-dialog"
      title={title}
      message={message}
      buttons={(openStore) => (
        <Button sx={dialogButtonSx} onClick={openStore}>
          {context.S.update_now}
        </Button>
      )}
    />
  );
}

/**
 * Back closes the mandatory dialog as it closes any dialog, except while the splash is still on
 * the stack: the splash does not move on under this dialog, so closing it would leave the
 * user on the logo with no way on.
 */
export class ForceUpdateDialogRoute extends DialogRoute<unknown> {
  constructor(build: (context: ScreenContext) => ReactNode) {
    super(build, { barrierDismissible: false });
  }

  override willPop(): boolean {
    return !splashIsOnStack();
  }
}

let shownCount = 0;

/** How many mandatory dialogs have been shown; tells a caller whether its request brought one. */
export function forceUpdateShownCount(): number {
  return shownCount;
}

/** Shows the mandatory update dialog over the current stack (the REST client's status 426). */
export function showForceUpdate(context: ScreenContext): void {
  shownCount += 1;
  const S = context.S;
  const builder = appForceUpdateStatusDialog(
    context,
    S.you_are_using_outdated_app,
    S.kindly_update_to_the_latest_version_of_quintelo_app,
  );
  const route: ForceUpdateDialogRoute = new ForceUpdateDialogRoute(() => builder(route));
  void context.navigator.push(route);
}
