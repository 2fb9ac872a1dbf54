import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Navigator } from './Navigator';
import { DialogRoute, type Route } from './Route';
import { EntryErrorBoundary } from './EntryErrorBoundary';
import { ScreenContextReact } from './screenContextReact';
import { useModalFocus } from './useModalFocus';

// Each entry is its own stacking context, so nothing of a covered entry paints over the next.
const layer = { position: 'absolute', inset: 0, isolation: 'isolate' } as const;

/**
 * Renders the stack: covered pages stay mounted but hidden; modal entries sit on barriers.
 * Everything below the topmost page, dialog, sheet or busy indicator is inert, so neither taps
 * nor keys reach it; a message bar has no barrier and leaves what is under it usable.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  let lastPage = -1;
  let lastBlocking = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
    if (entry.kind !== 'snackbar') lastBlocking = index;
  });
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((route, index) => (
        <ScreenContextReact.Provider key={route.id} value={navigator.contextOf(route)}>
          <Entry
            route={route}
            navigator={navigator}
            hidden={index < lastPage}
            inert={index < lastBlocking}
          />
        </ScreenContextReact.Provider>
      ))}
    </Box>
  );
}

interface EntryProps {
  route: Route;
  navigator: Navigator;
  /** Covered by a later page: kept mounted, not shown. */
  hidden: boolean;
  /** Below a page or a modal entry: shown (unless hidden) but out of reach. */
  inert: boolean;
}

function Entry(props: EntryProps): ReactNode {
  const { route, navigator, hidden, inert } = props;
  const content = (
    <EntryErrorBoundary>{route.build(navigator.contextOf(route))}</EntryErrorBoundary>
  );
  switch (route.kind) {
    case 'page':
      return (
        <Box
          data-entry={route.id}
          aria-hidden={hidden || undefined}
          inert={inert || undefined}
          sx={{ ...layer, display: hidden ? 'none' : 'block', bgcolor: 'background.default' }}
        >
          {content}
        </Box>
      );
    case 'dialog':
      return <DialogEntry {...props}>{content}</DialogEntry>;
    case 'sheet':
      return <SheetEntry {...props}>{content}</SheetEntry>;
    case 'snackbar':
      return (
        <Box
          data-entry={route.id}
          inert={inert || undefined}
          sx={{ ...layer, pointerEvents: 'none', display: hidden ? 'none' : 'block' }}
        >
          {content}
        </Box>
      );
  }
}

function DialogEntry(props: EntryProps & { children: ReactNode }): ReactNode {
  const { route, navigator, hidden, inert } = props;
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog);
  return (
    <Box
      data-entry={route.id}
      inert={inert || undefined}
      sx={{
        ...layer,
        display: hidden ? 'none' : 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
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
      <Box
        ref={dialog}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        sx={{ position: 'relative', maxWidth: '90%', outline: 'none' }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

// The sheet lays itself out (keyboard inset, progress) and marks itself as the dialog; the view
// supplies the barrier.
function SheetEntry(props: EntryProps & { children: ReactNode }): ReactNode {
  const { route, navigator, hidden, inert } = props;
  const area = useRef<HTMLDivElement>(null);
  useModalFocus(area);
  return (
    <Box
      ref={area}
      data-entry={route.id}
      inert={inert || undefined}
      sx={{ ...layer, display: hidden ? 'none' : 'block' }}
    >
      <Barrier onTap={() => navigator.removeRoute(route)} />
      {props.children}
    </Box>
  );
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
