import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { installExitConfirmation } from '../toolkit/customExitDialog';
import { PageRoute } from '../toolkit/Route';
import { ScreenState } from '../toolkit/ScreenState';
import { MyTabView } from './MyTabView';
import { myTabbedPageKey } from './myTabbedPageKey';

/** The host's own state holds nothing; it makes Back ask before the app closes. */
export class _SlideFreelanceState extends ScreenState {
  protected override initState(): void {
    installExitConfirmation(this.context);
  }
}

/**
 * The profile set-up host: six pages a new user fills in before the home screen. It is always
 * shown in place of the whole stack, so at most one exists and its key names it.
 */
export const SlideFreelance = Object.assign(
  (): PageRoute => {
    const state = new _SlideFreelanceState();
    return new PageRoute(() => <SlideFreelanceView />, { state });
  },
  { myTabbedPageKey },
);

function SlideFreelanceView(): ReactNode {
  return (
    <Box data-testid="slide-freelance" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      <MyTabView />
    </Box>
  );
}
