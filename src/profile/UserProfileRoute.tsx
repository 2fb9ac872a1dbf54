import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { setBuildContext } from '../shell/buildContext';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { UserProfileRouteState } from './UserProfileRouteState';

export interface UserProfileRouteProps {
  appBarVisibility: boolean;
  userRandomId?: string;
  isProfileEditable?: boolean;
}

/**
 * The profile screen: the user's name, studio, contact data and lists, from the cache. Each
 * build hands its context to the push handler, also while nothing is shown yet.
 */
export function UserProfileRoute(props: UserProfileRouteProps): ReactNode {
  const context = useScreenContext();
  useEffect(() => {
    setBuildContext(context);
  });
  const state = useEmbeddedScreenState(() => new UserProfileRouteState(props));
  return (
    <Box data-testid="user-profile" sx={{ p: 3 }}>
      {state.isProfileShown ? <ProfileDetails state={state} /> : null}
    </Box>
  );
}

function ProfileDetails({ state }: { state: UserProfileRouteState }): ReactNode {
  const S = useScreenContext().S;
  const links = [state.facebookUrl, state.instagramUrl, state.youtubeUrl].filter(
    (link): link is string => link !== undefined && link !== '',
  );
  return (
    <>
      <Typography data-testid="profile-name" variant="h6" sx={{ fontWeight: 'bold' }}>
        {state.name}
      </Typography>
      <Typography data-testid="profile-studio-name">{state.studioName}</Typography>
      <Section title={S.contact_info} testId="profile-contact">
        <Row text={state.phoneNumber ?? ''} />
        {state.email ? <Row text={state.email} /> : null}
        {links.map((link) => (
          <Row key={link} text={link} />
        ))}
      </Section>
      <Section title={S.service_area} testId="profile-service-areas">
        {state.serviceAreas.map((area, index) => (
          <Row key={index} text={area} />
        ))}
      </Section>
      <Section title={S.hands_on_skills} testId="profile-skills">
        {state.skillNames.map((skill, index) => {
          const experience = state.skillExperiences[index] ?? '';
          return (
            <Row
              key={index}
              text={skill}
              secondary={experience === '' ? undefined : `Experience: ${experience}`}
            />
          );
        })}
      </Section>
      <Section title={state.equipmentsTitle} testId="profile-equipments">
        {state.equipmentNames.map((equipment, index) => (
          <Row key={index} text={equipment} />
        ))}
      </Section>
    </>
  );
}

function Section(props: { title: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <Box data-testid={props.testId} sx={{ mt: 2 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
        {props.title}
      </Typography>
      <List dense disablePadding>
        {props.children}
      </List>
    </Box>
  );
}

function Row(props: { text: string; secondary?: string }): ReactNode {
  return (
    <ListItem divider disableGutters>
      <ListItemText primary={props.text} secondary={props.secondary} />
    </ListItem>
  );
}
