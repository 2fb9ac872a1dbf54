import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { UserProfileRoute } from '../profile/UserProfileRoute';
import { PageRoute } from '../toolkit/Route';

/** Another user's profile, read-only, on a page of its own whose back arrow pops it. */
export function otherUserProfilePage(userRandomId: string): PageRoute {
  const page: PageRoute = new PageRoute((context) => (
    <Box
      data-testid="other-user-profile"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => context.navigator.removeRoute(page)}
            sx={{ color: '#000' }}
          >
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <UserProfileRoute
        userRandomId={userRandomId}
        isProfileEditable={false}
        appBarVisibility={true}
      />
    </Box>
  ));
  return page;
}
