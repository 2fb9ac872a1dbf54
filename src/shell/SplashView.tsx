import { useEffect, type CSSProperties, type ReactNode } from 'react';
import logo from '../assets/marvesta_logo.svg';

// Plain elements and inline styles, no UI kit: React paints this as its first screen while
// the kit is still loading, and nothing of it can show unstyled.
const area: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const picture: CSSProperties = { width: '40%', maxWidth: 220 };

/** The first screen of every start: a black area with the logo centred in it, nothing else. */
export function SplashView(): ReactNode {
  return (
    <div data-testid="splash" style={area}>
      <img src={logo} alt="Quintelo" style={picture} />
    </div>
  );
}

/** The id of the splash that the page's markup paints before any code has run. */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * The splash as the splash route shows it. The markup's copy stays underneath until the route
 * goes: removed earlier, the browser would drop its picture as the page's largest paint and
 * count React's copy, painted later, in its place.
 */
export function SplashRouteView(): ReactNode {
  useEffect(() => () => document.getElementById(BOOT_SPLASH_ID)?.remove(), []);
  return <SplashView />;
}
