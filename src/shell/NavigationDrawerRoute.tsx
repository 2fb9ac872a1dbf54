/*
 * Draws the home screen as a backdrop with the menu behind and the chosen screen in front. The
 * state object supplies the entries, the current one and the front screen on every render, and a
 * tapped tile goes back to it through the tap callback. That callback changes the selection inside
 * the state's setState, which the view follows. The front screen receives a context of its own,
 * through which it can reach this home screen and switch entries.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import appLogo from '../assets/marvesta_logo.svg';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { ScreenContextReact } from '../toolkit/screenContextReact';
import makerLogo from './assets/marvesta_zentor_logo_2.svg';
import { Backdrop } from './backdrop/Backdrop';
import { NavDrawerTile } from './backdrop/NavDrawerTile';
import type { NavDrawerList } from './backdrop/NavDrawerList';
import { NavigationDrawerRouteState } from './NavigationDrawerRouteState';
import { setNavigationState } from '../toolkit/setNavigationState';
import { isPortrait, useViewportSize } from '../toolkit/useViewportSize';

/** The home screen; callers push it in place of the whole stack. */
export function NavigationDrawerRoute(): PageRoute {
  // Created once per route and outside the render function, so the selection survives re-renders.
  // The view and the route must share this one object, since the route gives the state its
  // context.
  const state = new NavigationDrawerRouteState();
  return new PageRoute((context) => <NavigationDrawerView state={state} context={context} />, {
    state,
  });
}

/** Switches the menu entry of the home screen above `context` (see `setNavigationState`). */
NavigationDrawerRoute.setNavigationState = setNavigationState;

function NavigationDrawerView(props: {
  state: NavigationDrawerRouteState;
  context: ScreenContext;
}): ReactNode {
  const { state, context } = props;
  // Called for its subscription alone: without it, a tap would change the state and the screen
  // would stay as it was.
  useScreenState(state);
  const { currentRoute, frontScreen, categories } = state.build();
  // The state returns the same context object until a different kind of screen comes to the front,
  // so an ordinary re-render does not make the provider's consumers render again.
  const frontContext = state.frontContext();
  return (
    <Backdrop
      currentRoute={currentRoute}
      panelVisible={state._panelVisible}
      frontTitle={<FrontTitle />}
      backTitle={<BackTitle context={context} />}
      backPanel={<BackPanel categories={categories} onTap={state._onCategoryTap} />}
      frontPanel={
        <ScreenContextReact.Provider value={frontContext}>
          {frontScreen}
        </ScreenContextReact.Provider>
      }
    />
  );
}

/**
 * The empty alt text marks the picture as decoration; the app's name stands beside it as text.
 */
function Logo(): ReactNode {
  return <Box component="img" src={appLogo} alt="" sx={{ width: 30, height: 30, mr: 1 }} />;
}

function FrontTitle(): ReactNode {
  return (
    <>
      <Logo />
      <Box component="span" sx={{ typography: 'h6' }}>
        Quintelo
      </Box>
    </>
  );
}

/**
 * The space at the end of the first text separates it from the second, as the two spans otherwise
 * touch.
 */
function BackTitle({ context }: { context: ScreenContext }): ReactNode {
  return (
    <>
      <Logo />
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        <Box component="span" sx={{ color: '#000', fontSize: 18, fontWeight: 'bold' }}>
          {`${context.S.marvesta} `}
        </Box>
        <Box component="span" sx={{ color: '#616161', fontSize: 16 }}>
          {context.S.quintelo}
        </Box>
      </Box>
    </>
  );
}

/**
 * Stacks the menu grid, the maker's card and an empty strip 100 pixels high. The maker's logo is
 * used as a mask over a coloured box, so the file gives the shape and the theme's primary colour
 * fills it. Such a box has no alt text, hence the explicit role and label.
 */
function BackPanel(props: {
  categories: readonly NavDrawerList[];
  onTap: (category: NavDrawerList) => void;
}): ReactNode {
  return (
    <Box data-testid="home-menu">
      <Card
        elevation={0}
        sx={{ bgcolor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
      >
        <CategoryGrid categories={props.categories} onTap={props.onTap} />
      </Card>
      <Card
        elevation={0}
        sx={{
          bgcolor: '#000',
          borderRadius: 4,
          m: 1,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography sx={{ color: 'primary.main' }}>powered by </Typography>
        <Box
          role="img"
          aria-label="Marvesta"
          sx={{
            width: 180,
            height: 36,
            bgcolor: 'primary.main',
            maskImage: `url("${makerLogo}")`,
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
            maskSize: 'contain',
          }}
        />
      </Card>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/** Two columns in portrait, three in landscape, row by row; only as high as its rows. */
function CategoryGrid(props: {
  categories: readonly NavDrawerList[];
  onTap: (category: NavDrawerList) => void;
}): ReactNode {
  // Six entries make three rows of two in portrait and two rows of three in landscape. The
  // viewport hook makes the grid follow a rotation.
  const portrait = isPortrait(useViewportSize());
  // Tiles are keyed by name, so the names in the menu must differ.
  return (
    <Box
      data-testid="home-menu-grid"
      data-columns={portrait ? 2 : 3}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${portrait ? 2 : 3}, 1fr)` }}
    >
      {props.categories.map((category) => (
        <NavDrawerTile key={category.name} category={category} onTap={props.onTap} />
      ))}
    </Box>
  );
}
