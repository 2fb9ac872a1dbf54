import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Pager } from '../toolkit/Pager';
import { reportUncaught } from '../platform/reportUncaught';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { _MyTabViewState } from './MyTabViewState';
import { setupPage } from './setupPages';

const HEADER_HEIGHT = 48;

/** The set-up host's body: the header while the profile is incomplete, the pages and Skip. */
export function MyTabView(): ReactNode {
  const state = useEmbeddedScreenState(() => new _MyTabViewState());
  const S = useScreenContext().S;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {!state.profileCompleted && (
        <Box
          data-testid="setup-header"
          sx={{
            height: HEADER_HEIGHT,
            flexShrink: 0,
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            containerType: 'inline-size',
            px: 1,
          }}
        >
          {/* One line on any width: a longer translation is drawn smaller rather than wrapped,
              so it keeps clear of the corners of the bar. */}
          <Typography
            sx={{
              color: '#000',
              fontWeight: 'bold',
              fontSize: 'min(18px, 3.9cqi)',
              whiteSpace: 'nowrap',
              lineHeight: 1.2,
            }}
          >
            {S.complete_your_profile}
          </Typography>
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
        <Pager controller={state.tabController} renderPage={commonTab} />
        {state.skipVisible && (
          <ButtonBase
            data-testid="setup-skip"
            onClick={() => void state.skip().catch(reportUncaught)}
            sx={{ position: 'absolute', top: 8, right: 8, px: 1.5, py: 1, borderRadius: '8px' }}
          >
            <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: '#000' }}>
              {S.skip_}
            </Typography>
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}

/** The six pages in their set-up form, in the host's order. */
function commonTab(index: number): ReactNode {
  return setupPage(index);
}
