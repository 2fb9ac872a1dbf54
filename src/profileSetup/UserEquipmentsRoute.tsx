import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageRoute } from '../toolkit/Route';

/** How the equipment picker is opened: from the post-event form, set-up page 5, or the profile. */
export interface UserEquipmentsRouteArgs {
  /** Opened from the post-event form: ticks change only the form's chosen models. */
  readonly fromSearch: boolean;
  readonly appBarVisibleOrNot: boolean;
  /** The set-up host's page index when embedded there. */
  readonly page?: number;
}

/** The equipment picker as an embedded page (set-up page 5). Being built. */
export function UserEquipmentsView(_args: UserEquipmentsRouteArgs): ReactNode {
  return (
    <Box data-testid="user-equipments" sx={{ p: 3 }}>
      <Typography variant="h6">Equipment</Typography>
    </Box>
  );
}

/** The equipment picker as a page of its own. */
export function UserEquipmentsRoute(args: UserEquipmentsRouteArgs): PageRoute {
  return new PageRoute(() => <UserEquipmentsView {...args} />);
}
