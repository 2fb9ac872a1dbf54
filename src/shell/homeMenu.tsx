import type { ReactElement } from 'react';
import EditLocation from '@mui/icons-material/EditLocation';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PanToolAltOutlined from '@mui/icons-material/PanToolAltOutlined';
import SentimentSatisfiedAltOutlined from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import Settings from '@mui/icons-material/Settings';
import { MyDealsTab } from '../deals/MyDealsTab';
import { RequesterEventListRoute } from '../deals/RequesterEventListRoute';
import { RequesterPostEventRoute } from '../deals/RequesterPostEventRoute';
import { UserProfileRoute } from '../profile/UserProfileRoute';
import { AboutUs } from './AboutUs';
import { SettingsRoute } from './SettingsRoute';

/** The home screen's menu, the same for every user; index 0 is shown first. */
export const MENU_NAMES = [
  'Profile',
  'Deals For Me',
  'Hire Photographer',
  'My Deals',
  'Contact Us',
  'Settings',
] as const;

export const MENU_ICONS: readonly ReactElement[] = [
  <SentimentSatisfiedAltOutlined key="profile" />,
  // A hand pointing right.
  <PanToolAltOutlined key="deals" sx={{ transform: 'rotate(90deg)' }} />,
  <HandshakeOutlined key="hire" />,
  <EventAvailableOutlined key="mine" />,
  <EditLocation key="contact" />,
  <Settings key="settings" />,
];

/** The entry screens: made once per home screen, which owns them for its whole life. */
export function createMenuScreens(): readonly ReactElement[] {
  return [
    <UserProfileRoute key="profile" appBarVisibility={false} />,
    <MyDealsTab key="deals" />,
    <RequesterPostEventRoute key="hire" />,
    <RequesterEventListRoute key="mine" appBarVisibility={false} />,
    <AboutUs key="contact" />,
    <SettingsRoute key="settings" />,
  ];
}

/** The profile shown while nothing has been chosen: a new one on each build. */
export function defaultProfileScreen(): ReactElement {
  return <UserProfileRoute key="profile" appBarVisibility={false} />;
}
