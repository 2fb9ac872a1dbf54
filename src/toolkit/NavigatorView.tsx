import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Navigator } from './Navigator';
import { DialogRoute, type Route } from './Route';
import { EntryErrorBoundary } from './EntryErrorBoundary';
import { ScreenContextReact } from './screenContextReact';

// Each entry is its own stacking context, so nothing of a covered entry paints over the next.
const layer = { position: 'absolute', inset: 0, isolation: 'isolate' } as const;

/** Renders the stack: covered pages stay mounted but hidden; modal entries sit on barriers. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((route, index) => (
        <ScreenContextReact.Provider key={route.id} value={navigator.contextOf(route)}>
          <Entry
            route={route}
            navigator={navigator}
            hidden={index < lastPage}
            isTop={index === entries.length - 1}
          />
        </ScreenContextReact.Provider>
      ))}
    </Box>
  );
}

function Entry(props: {
  route: Route;
  navigator: Navigator;
  hidden: boolean;
  isTop: boolean;
}): ReactNode {
  const { route, navigator, hidden } = props;
  const context = navigator.contextOf(route);
  const content = <EntryErrorBoundary>{route.build(context)}</EntryErrorBoundary>;
  switch (route.kind) {
    case 'page':
      return (
        <Box
          data-route={route.id}
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
          sx={{ ...layer, display: hidden ? 'none' : 'block', bgcolor: 'background.default' }}
        >
          {content}
        </Box>
      );
    case 'dialog':
      return (
        <Box
          sx={{
            ...layer,
            display: hidden ? 'none' : 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          inert={hidden || undefined}
        >
          <Barrier
            onTap={() => {
              const dismissible =
                route instanceof DialogRoute && route.barrierDismissible && !route.refusesUserClose;
              if (dismissible) {
                navigator.removeRoute(route);
              }
            }}
          />
          <Box role="dialog" aria-modal="true" sx={{ position: 'relative', maxWidth: '90%' }}>
            {content}
          </Box>
        </Box>
      );
    case 'sheet':
      // The sheet lays itself out (keyboard inset, progress); the view supplies the barrier.
      return (
        <Box sx={{ ...layer, display: hidden ? 'none' : 'block' }} inert={hidden || undefined}>
          <Barrier onTap={() => navigator.removeRoute(route)} />
          {content}
        </Box>
      );
    case 'snackbar':
      return (
        <Box
          sx={{ ...layer, pointerEvents: 'none', display: hidden ? 'none' : 'block' }}
          inert={hidden || undefined}
        >
          {content}
        </Box>
      );
  }
}

function Barrier({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Box
      data-testid="modal-barrier"
      onClick={onTap}
      sx={{ ...layer, bgcolor: 'rgba(0, 0, 0, 0.54)' }}
    />
  );
}
