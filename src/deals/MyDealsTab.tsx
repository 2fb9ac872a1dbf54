/*
 * Draws the photographer's two deal lists as a tab bar above a pager. The screen state owns the
 * pager's controller and both list states, and this component only reads them. A tapped label goes
 * to `selectTab`, which animates the controller; the controller's listener then makes the state
 * rebuild, and the highlighted tab follows. Page 0 shows the matched list and the other page the
 * applied one, so the order of `MY_DEALS_TABS` has to agree with that test.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Pager } from '../toolkit/Pager';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { MY_DEALS_TABS, MyDealsTabState } from './MyDealsTabState';
import { RequesteeEventList } from './RequesteeEventList';
import { RequesteeEventsAcceptedList } from './RequesteeEventsAcceptedList';
import { requesteeListOpeners } from './requesteeListOpeners';

/** "Deals For Me": the matched and the applied deals in two tabs that the user swipes between. */
export function MyDealsTab(): ReactNode {
  // The state must outlast a single render: it holds the loaded rows and the pager's position,
  // which a new instance would start over.
  const state = useEmbeddedScreenState(() => new MyDealsTabState(requesteeListOpeners));
  // Read from the controller instead of a copy kept here, so a swipe and a tap move the indicator
  // alike.
  const index = state.tabController.index;
  return (
    <Box
      data-testid="my-deals-tab"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={2}>
        <Tabs
          value={index}
          onChange={(_event, value: number) => state.selectTab(value)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          sx={{ '& .MuiTabs-indicator': { bgcolor: '#000' } }}
        >
          {MY_DEALS_TABS.map((label, i) => (
            <Tab
              key={label}
              label={label}
              id={`my-deals-tab-${i}`}
              aria-controls={`my-deals-page-${i}`}
              sx={{ textTransform: 'none', fontWeight: 'bold', color: '#000' }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
        <Pager
          controller={state.tabController}
          renderPage={(page) => (
            <Box
              role="tabpanel"
              id={`my-deals-page-${page}`}
              aria-labelledby={`my-deals-tab-${page}`}
              sx={{ position: 'absolute', inset: 0 }}
            >
              {page === 0 ? (
                <RequesteeEventList state={state.requesteeEventList} />
              ) : (
                <RequesteeEventsAcceptedList state={state.requesteeEventsAcceptedList} />
              )}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
