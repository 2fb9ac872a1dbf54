/*
 * Builds the home screen's menu and links the shell, deals and profile features to the screens
 * they open from one another. wireHomeScreens passes factories to the three registries and makes
 * no screen itself, so it has to run before a feature asks its registry for one of them. The
 * menu's names, icons and screens are separate lists joined only by position, so an entry added to
 * or moved in one needs the same change in the other two.
 */
import type { ReactElement } from 'react';
import EditLocation from '@mui/icons-material/EditLocation';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PanToolAltOutlined from '@mui/icons-material/PanToolAltOutlined';
import SentimentSatisfiedAltOutlined from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import Settings from '@mui/icons-material/Settings';
import { showLogoutDialog } from '../account/logoutDialog';
import { dealScreens } from '../deals/dealScreens';
import { MyDealsTab } from '../deals/MyDealsTab';
import { RequesterEventListRoute } from '../deals/RequesterEventListRoute';
import { RequesterPostEventRoute } from '../deals/RequesterPostEventRoute';
import { profileScreens } from '../profile/profileScreens';
import { UserProfilePage, UserProfileRoute } from '../profile/UserProfileRoute';
import { AddressPageRoute } from '../profileSetup/AddressPage';
import { PersonalRegisterRoute } from '../profileSetup/PersonalRegister';
import { ServiceAreaRoute } from '../profileSetup/ServiceArea';
import { StudioRegisterPageRoute } from '../profileSetup/StudioRegisterPage';
import { UserEquipmentsRoute } from '../profileSetup/UserEquipmentsRoute';
import { UserSKillsRoute } from '../profileSetup/UserSKills';
import { AboutUs } from '../shell/AboutUs';
import { NavigationDrawerRoute } from '../shell/NavigationDrawerRoute';
import { SettingsRoute } from '../shell/SettingsRoute';
import { shellScreens, type HomeMenu } from '../shell/shellScreens';

/**
 * Passed on from here so that loading this one module yields both the home route and the wiring
 * that must run before it.
 */
export { NavigationDrawerRoute };

/** The home screen's menu, the same for every user. */
export const homeMenu: HomeMenu = {
  names: ['Profile', 'Deals For Me', 'Hire Photographer', 'My Deals', 'Contact Us', 'Settings'],
  icons: [
    <SentimentSatisfiedAltOutlined key="profile" />,
    // A hand pointing right.
    <PanToolAltOutlined key="deals" sx={{ transform: 'rotate(90deg)' }} />,
    <HandshakeOutlined key="hire" />,
    <EventAvailableOutlined key="mine" />,
    <EditLocation key="contact" />,
    <Settings key="settings" />,
  ],
  // A function rather than a list, so each call makes new elements. The order follows `names`:
  // index 2, 'Hire Photographer', gives RequesterPostEventRoute.
  createScreens: (): readonly ReactElement[] => [
    <UserProfileRoute key="profile" appBarVisibility={false} />,
    <MyDealsTab key="deals" />,
    <RequesterPostEventRoute key="hire" />,
    <RequesterEventListRoute key="mine" appBarVisibility={false} />,
    <AboutUs key="contact" />,
    <SettingsRoute key="settings" />,
  ],
  // Matches the first entry of createScreens in key and props; a change to one belongs in the
  // other too.
  defaultProfileScreen: (): ReactElement => (
    <UserProfileRoute key="profile" appBarVisibility={false} />
  ),
};

/**
 * The home screen composes the features: its menu, and the screens one feature opens of
 * another (the profile's set-up editors, the other user's profile and the equipment picker of
 * the deals, the logout of the settings). All of them come in the home screen's chunk.
 */
export function wireHomeScreens(): void {
  shellScreens.register({ homeMenu, showLogoutDialog });
  dealScreens.register({
    otherUserProfile: UserProfilePage,
    // The same route serves as picker here and as equipmentEditor below; `fromSearch` is what sets
    // the picker apart.
    equipmentPicker: () => UserEquipmentsRoute({ fromSearch: true, appBarVisibleOrNot: true }),
  });
  profileScreens.register({
    // `forEdit` comes after the spread, so the details handed in cannot turn it off.
    personalEditor: (details) => PersonalRegisterRoute({ ...details, forEdit: true }),
    studioEditor: (details) => StudioRegisterPageRoute({ ...details, forEdit: true }),
    studioAdder: () => StudioRegisterPageRoute({ forAddStudioDetails: true }),
    addressEditor: () => AddressPageRoute({ appBarVisibilityOrNot: true, fromProfile: true }),
    serviceAreaEditor: () =>
      ServiceAreaRoute({ appBarVisibilityOrNot: true, fromProfile: true, loadSavedAreas: true }),
    skillsEditor: () => UserSKillsRoute({ isAppBarVisible: true }),
    // Here the spread comes last, so the opener's args may override the app bar setting, the
    // reverse of the two editors above.
    equipmentEditor: (args) => UserEquipmentsRoute({ appBarVisibleOrNot: true, ...args }),
  });
}
