import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { setBuildContext } from '../shell/buildContext';
import { useScreenContext } from '../toolkit/screenContextReact';

export interface UserProfileRouteProps {
  appBarVisibility: boolean;
  userRandomId?: string;
  isProfileEditable?: boolean;
}

/** The profile screen: for now its title. Each build hands its context to the push handler. */
export function UserProfileRoute(props: UserProfileRouteProps): ReactNode {
  const context = useScreenContext();
  useEffect(() => {
    setBuildContext(context);
  });
  return (
    <Box data-testid="user-profile" sx={{ p: 3 }}>
      <Typography variant="h6">{context.S.profile_details}</Typography>
      {props.userRandomId ? <Typography>{props.userRandomId}</Typography> : null}
    </Box>
  );
}
