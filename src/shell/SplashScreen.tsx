import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import logo from '../assets/marvesta_logo.svg';
import { lazyPage } from '../toolkit/lazyPage';
import { PageRoute } from '../toolkit/Route';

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

// The splash's work (push set-up, renewal, update check, routing) needs the data layer; it loads
// while the picture already shows, so the first frame needs only this file's code.
const splash = lazyPage(
  () =>
    import('./SplashScreenState').then(({ SplashScreenState }) => () => {
      const state = new SplashScreenState();
      return new PageRoute(() => <SplashView />, { state });
    }),
  { placeholder: () => <SplashView /> },
);

/** The splash screen; once its code is in, its state becomes the running splash. */
export function SplashScreen(): PageRoute {
  return splash.route();
}
