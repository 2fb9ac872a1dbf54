import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import logo from '../assets/marvesta_logo.svg';
import { PageRoute } from '../toolkit/Route';
import { SplashScreenState } from './SplashScreenState';

/** The first screen of every start: a black area with the logo centred in it, nothing else. */
export function SplashView(): ReactNode {
  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src={logo} alt="Quintelo" sx={{ width: '40%', maxWidth: 220 }} />
    </Box>
  );
}

/** The splash screen; creating it makes it the running splash. */
export function SplashScreen(): PageRoute {
  const state = new SplashScreenState();
  return new PageRoute(() => <SplashView />, { state });
}
