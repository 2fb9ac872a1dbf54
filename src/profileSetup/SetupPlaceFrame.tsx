import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useScreenContext } from '../toolkit/screenContextReact';
import { BackToHomeBar } from './setupPlacesAppBar';

/**
 * The frame of the address, service area and skills pages: the whole page, the editors' bar
 * when asked for, and the card that scrolls below it.
 */
export function SetupPlaceFrame(props: {
  testId: string;
  appBar: boolean;
  /** Drawn behind the card, so the page does not show the screen below it. */
  opaque?: boolean;
  children: ReactNode;
}): ReactNode {
  // The enclosing screen's context: an embedded state is mounted only after its first render.
  const context = useScreenContext();
  return (
    <Box
      data-testid={props.testId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        ...(props.opaque ? { bgcolor: 'background.default' } : {}),
      }}
    >
      {props.appBar ? <BackToHomeBar context={context} /> : null}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Card elevation={4} sx={{ borderRadius: '16px', p: 2 }}>
          {props.children}
        </Card>
      </Box>
    </Box>
  );
}
