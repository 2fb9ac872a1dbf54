/*
 * Draws a user's profile as one scroll of cards, for its owner with edit icons and add entries,
 * for anyone else read-only. `UserProfileRoute` creates a `UserProfileRouteState`, and the cards
 * below take their values and visibility flags from it, keeping no state themselves. Taps go back
 * through that object: `openEditor` receives a route made by the `profileScreens` registry,
 * `openLink` a link built by the `profileLinks` helpers. Whether the user is a studio decides the
 * layout: a studio's header shows the studio, and the person behind it gets a card further down.
 */
import type { ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Build from '@mui/icons-material/Build';
import Cake from '@mui/icons-material/Cake';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import Face from '@mui/icons-material/Face';
import Instagram from '@mui/icons-material/Instagram';
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import StarBorder from '@mui/icons-material/StarBorder';
import Work from '@mui/icons-material/Work';
import YouTube from '@mui/icons-material/YouTube';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { buildSettings } from '../platform/buildSettings';
import { CornerBlock } from '../toolkit/CornerBlock';
import { PictureView } from '../toolkit/PictureView';
import { PageRoute } from '../toolkit/Route';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { emailLink, mapLink, phoneLink, socialTap, webLink } from './profileLinks';
import { profileScreens } from './profileScreens';
import { profileTexts } from './profileTexts';
import { _addUserSocialProfileBottomSheet } from './socialLinkSheet';
import { FACEBOOK, INSTAGRAM, YOUTUBE, type SocialKindLook } from './socialKinds';
import { UserProfileRouteState } from './UserProfileRouteState';
import { showZoomImageDialog } from '../toolkit/zoomImageDialog';

/**
 * The whole object is handed to the screen state; the view itself reads just `appBarVisibility`.
 */
export interface UserProfileRouteProps {
  /**
   * Also decides the space at the top: without the bar the content starts 30px down instead.
   */
  appBarVisibility: boolean;
  /**
   * Left out for the own profile, as home's entry has no other user to name.
   */
  userRandomId?: string;
  /**
   * `UserProfilePage` passes false, which together with the user's id makes the page read-only.
   */
  isProfileEditable?: boolean;
}

/** Another user's profile as a page of its own, read-only, with a back arrow. */
export function UserProfilePage(userRandomId: string): PageRoute {
  // The wrapper fills the page, because the profile inside takes its height as 100% of its parent
  // and scrolls within it; without a sized parent the scroll area would have no bounds.
  return new PageRoute(() => (
    <Box data-testid="other-user-profile" sx={{ position: 'absolute', inset: 0 }}>
      <UserProfileRoute
        userRandomId={userRandomId}
        isProfileEditable={false}
        appBarVisibility={true}
      />
    </Box>
  ));
}

/**
 * The profile screen: the own profile (home's first entry, with its editors) or another
 * user's, read-only. Blank until the profile has been set once; then one scroll of cards.
 */
export function UserProfileRoute(props: UserProfileRouteProps): ReactNode {
  // The props enter the state through this factory, while the app bar flag is read again from the
  // props on each render.
  const state = useEmbeddedScreenState(() => new UserProfileRouteState(props));
  // The scrolling box is drawn even while the profile is blank, so its presence does not mean that
  // the data has arrived; the header card does.
  return (
    <Box
      data-testid="user-profile"
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      {state.isProfileShown ? (
        <ProfileContent state={state} appBarVisibility={props.appBarVisibility} />
      ) : null}
    </Box>
  );
}

type Props = { readonly state: UserProfileRouteState };

/**
 * Puts the cards in order and decides which exist. A studio gets a second heading with the
 * personal card, as its header is taken by the studio. An owner who is not a studio gets the card
 * for adding studio details, and another user's freelancer profile ends after the equipment.
 */
function ProfileContent(props: Props & { appBarVisibility: boolean }): ReactNode {
  const { state } = props;
  const S = useScreenContext().S;
  // The kind of user is recognised by its displayed text, so the state must take `userTypeText`
  // from the same language's strings as `S`. If the two differed, a studio would be laid out as a
  // freelancer.
  const isStudio = state.userTypeText === S.studio;
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <CornerBlock height={200} />
      {props.appBarVisibility ? <ProfileAppBar /> : null}
      <Box
        sx={{
          position: 'relative',
          pt: props.appBarVisibility ? 0 : '30px',
          px: 2,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        <HeaderCard state={state} isStudio={isStudio} />
        <Heading text={state.personalInformationTitle} />
        <ContactCard state={state} />
        {state.isWebsiteVisible ? <WebsiteCard state={state} /> : null}
        <ServiceAreaCard state={state} />
        <SkillsCard state={state} />
        <EquipmentCard state={state} />
        {isStudio ? (
          <>
            <Heading text={S.personal_information} />
            <PersonalCard state={state} />
          </>
        ) : null}
        {!isStudio && state.isOwnProfile ? <StudioDetailsCard state={state} /> : null}
      </Box>
    </Box>
  );
}

function ProfileAppBar(): ReactNode {
  // Back removes this page's own route by identity, so it cannot take away a different entry that
  // happens to lie on top.
  const context = useScreenContext();
  return (
    <AppBar position="relative" color="transparent" elevation={0} sx={{ color: '#000' }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={profileTexts(context).back}
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ color: '#000' }}>
          {context.S.profile_details}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The shown picture: the file on the device, else a non-empty URL, else the placeholder. */
function ProfilePicture(props: {
  /**
   * Used for the placeholder picture alone; which picture to show is decided by the caller through
   * the other props.
   */
  state: UserProfileRouteState;
  url: string | undefined;
  /**
   * Wins over the URL: with a file present, `PictureView` is given no URL at all, so nothing is
   * fetched for it.
   */
  file: Blob | undefined;
  /** The kept copy is being read: nothing is fetched meanwhile. */
  pending: boolean;
  /**
   * Serves both as the picture's alternative text and as the title of the zoom dialog.
   */
  title: string;
  /**
   * Names the picture itself; the button around it adds `-button`, as in
   * `profile-header-picture-button`.
   */
  testId: string;
}): ReactNode {
  const { state } = props;
  const context = useScreenContext();
  // An empty text counts as no picture, which leaves `PictureView` with its placeholder. While the
  // kept copy is being read the URL is held back too, so a remote fetch cannot start for a picture
  // that may already be on the device.
  const url = props.url === '' || props.pending ? undefined : props.url;
  // Shared by the empty box of the pending case and the real picture, so the card does not shift
  // when the picture arrives.
  const side = { width: 120, height: 120, borderRadius: '10px' };
  return (
    <ButtonBase
      aria-label={profileTexts(context).openPicture}
      data-testid={`${props.testId}-button`}
      onClick={() => {
        // The dialog gets the file and the URL as the caller gave them, not the filtered `url`
        // above; choosing between them is left to the dialog.
        showZoomImageDialog(context, props.url, props.title, props.file, {
          barrierDismissible: true,
        });
      }}
      sx={{ borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}
    >
      {props.pending && !props.file ? (
        <Box data-testid={props.testId} sx={side} />
      ) : (
        <PictureView
          file={props.file}
          url={props.file ? undefined : url}
          placeholder={state.placeholderImage}
          whileRemote="empty"
          alt={props.title}
          testId={props.testId}
          sx={{ ...side, objectFit: 'contain' }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Every edit icon carries the same label for screen readers, so the test id is what tells one from
 * another.
 */
function EditButton(props: { onClick: () => void; testId: string }): ReactNode {
  const context = useScreenContext();
  return (
    <IconButton
      size="small"
      aria-label={profileTexts(context).edit}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <Edit fontSize="small" />
    </IconButton>
  );
}

/**
 * Shows either the studio or the person, and each value is switched by the same flag: name,
 * picture, pending state, year or age, and the editor behind the icon. A value added here needs
 * both branches, or a studio's header would mix in the owner's data.
 */
function HeaderCard(props: Props & { isStudio: boolean }): ReactNode {
  const { state, isStudio } = props;
  const S = useScreenContext().S;
  // The fallback applies to the chosen name: a studio without a name gets an empty title, not the
  // owner's name.
  const title = (isStudio ? state.studioName : state.name) ?? '';
  const ageShown = isStudio ? state.isSinceVisible : state.isDobVisible;
  // Only an undefined age becomes an empty text. An age of 0 is shown as "0", which a plain
  // truthiness test would have hidden.
  const ageValue = isStudio ? state.sinceYear : state.age === undefined ? '' : String(state.age);
  // The state names the icon as a text and this line turns it into a component; anything other
  // than "briefcase" gives the cake. The capital letter is needed, since JSX reads a lower-case
  // tag as an HTML element.
  const AgeIcon = state.ageIcon === 'briefcase' ? Work : Cake;
  return (
    <Card data-testid="profile-header" sx={{ position: 'relative', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <ProfilePicture
          state={state}
          url={isStudio ? state.studioLogoImageUrl : state.profileImageUrl}
          file={isStudio ? state.studioLogoImageFile : state.profileImageFile}
          pending={isStudio ? state.isStudioLogoImageFilePending : state.isProfileImageFilePending}
          title={title}
          testId="profile-header-picture"
        />
        <Box sx={{ minWidth: 0, flex: 1, pr: state.isOwnProfile ? 4 : 0 }}>
          <Typography
            data-testid="profile-title"
            sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {state.district ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <StarBorder sx={{ color: 'primary.main' }} />
              <Typography variant="caption">{S.ratings_text}</Typography>
              <Typography sx={{ fontWeight: 'bold' }}>5.0</Typography>
            </Box>
            {ageShown ? (
              <Box
                data-testid="profile-age"
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <AgeIcon sx={{ color: 'primary.main' }} />
                <Typography variant="caption">{state.ageLabel}</Typography>
                <Typography sx={{ fontWeight: 'bold' }}>{ageValue}</Typography>
              </Box>
            ) : null}
          </Box>
        </Box>
      </Box>
      {state.isOwnProfile ? (
        <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
          <EditButton
            testId="edit-header"
            onClick={() => state.openEditor(isStudio ? studioEditor(state) : personalEditor(state))}
          />
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Runs on the tap, not while drawing, so the editor starts with the values the state holds at that
 * moment. The editor comes from a registry by name, so this module does not import it; it must
 * have been registered before the tap.
 */
function studioEditor(state: UserProfileRouteState): PageRoute {
  return profileScreens.get('studioEditor')({
    studioName: state.studioName,
    since: state.since,
    email: state.email,
    studioLogoUrl: state.studioLogoImageUrl,
    studioLogoFile: state.studioLogoImageFile,
  });
}

/**
 * Reached from two places: the header of someone who is not a studio, and the personal card of a
 * studio. Both therefore open the editor with the same starting values.
 */
function personalEditor(state: UserProfileRouteState): PageRoute {
  return profileScreens.get('personalEditor')({
    profilePicture: state.profileImageUrl,
    dob: state.dob,
    userName: state.name,
    genderCode: state.genderCode,
    userImageFile: state.profileImageFile,
  });
}

/**
 * A second-level heading, between the app bar's `h1` and the `h3` titles of the section cards;
 * keeping these levels lets screen readers follow the page's structure.
 */
function Heading(props: { text: string }): ReactNode {
  return (
    <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', mt: 1 }}>
      {props.text}
    </Typography>
  );
}

/** A card with a title, an optional edit icon, a side icon and its content. */
function SectionCard(props: {
  title: string;
  /**
   * Also the stem of the edit icon's id: `profile-skills` gives `profile-skills-edit`.
   */
  testId: string;
  icon: ReactNode;
  /**
   * Leaving it out removes the edit icon. This is how the cards become read-only for another user,
   * so callers pass it only for the own profile.
   */
  onEdit?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Card data-testid={props.testId} sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 'bold', flex: 1 }}>
          {props.title}
        </Typography>
        {props.onEdit ? (
          <EditButton testId={`${props.testId}-edit`} onClick={props.onEdit} />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{props.children}</Box>
        <Box sx={{ color: 'primary.main', pt: 0.5 }}>{props.icon}</Box>
      </Box>
    </Card>
  );
}

/** The rows of a list, each followed by a divider, laid out in full in the page scroll. */
function Rows(props: { rows: readonly ReactNode[]; testId: string }): ReactNode {
  // Rows are keyed by position. They hold no state of their own, and two rows may carry the same
  // text, which would clash if the text were the key.
  return (
    <Box component="ul" data-testid={props.testId} sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {props.rows.map((row, index) => (
        <Box component="li" key={index}>
          <Box sx={{ py: 1, overflowWrap: 'anywhere' }}>{row}</Box>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The card is rendered as a `ButtonBase`, so the whole surface is a single button reachable by
 * keyboard. `ButtonBase` centres its content by default, hence the explicit `flex-start` and full
 * width.
 */
function AddEntry(props: { text: string; testId: string; onClick: () => void }): ReactNode {
  return (
    <Card
      component={ButtonBase}
      data-testid={props.testId}
      onClick={props.onClick}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1,
        width: '100%',
        p: 1.5,
        mt: 1,
        bgcolor: '#fff',
      }}
    >
      <Add sx={{ color: 'primary.main' }} />
      <Typography>{props.text}</Typography>
    </Card>
  );
}

/**
 * Joins the contact texts with a row of link buttons. The phone and mail buttons are drawn in
 * every case; the map button follows the address, and each social icon follows its own flag from
 * the state.
 */
function ContactCard({ state }: Props): ReactNode {
  const context = useScreenContext();
  const S = context.S;
  const texts = profileTexts(context);
  const own = state.isOwnProfile;
  // One function for both the edit icon and the add entry, so they lead to the same editor. The
  // registry is asked on the tap, not during the render.
  const addressEditor = () => state.openEditor(profileScreens.get('addressEditor')());
  // The `\n` in the address breaks lines only because of `pre-line`. Street "12, Gandhi Street",
  // locality "T. Nagar", district "Chennai", state "Tamil Nadu" and pincode 600017 come out as
  // four lines, the last being "Tamil Nadu - 600017."; a missing part leaves its comma in place.
  // The line above it shows `contactEmail`, while the mail button uses `email`.
  return (
    <SectionCard
      title={S.contact_info}
      testId="profile-contact"
      icon={<Face />}
      onEdit={own ? addressEditor : undefined}
    >
      <Typography data-testid="profile-contact-line" sx={{ overflowWrap: 'anywhere', mt: 0.5 }}>
        {`+91-${state.phoneNumber ?? ''}, ${state.contactEmail ?? ''}`}
      </Typography>
      {state.isAddressVisible ? (
        <Typography
          data-testid="profile-address"
          sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', mt: 1 }}
        >
          {`${state.street ?? ''},\n${state.locality ?? ''},\n${state.district ?? ''},\n` +
            `${state.state ?? ''} - ${state.pincode ?? ''}.\n`}
        </Typography>
      ) : null}
      {own && state.isAddAddressVisible ? (
        <AddEntry text={S.add_address} testId="add-address" onClick={addressEditor} />
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
        <IconButton
          aria-label={texts.call}
          data-testid="link-phone"
          onClick={() => state.openLink(phoneLink(state.phoneNumber))}
        >
          <Phone sx={{ color: 'primary.main' }} />
        </IconButton>
        <IconButton
          aria-label={texts.mail}
          data-testid="link-mail"
          onClick={() => state.openLink(emailLink(state.email))}
        >
          <Email sx={{ color: 'primary.main' }} />
        </IconButton>
        {state.isFacebookVisible ? (
          <SocialIcon
            state={state}
            look={FACEBOOK}
            stored={state.facebookUrl}
            icon={<Facebook />}
          />
        ) : null}
        {state.isInstagramVisible ? (
          <SocialIcon
            state={state}
            look={INSTAGRAM}
            stored={state.instagramUrl}
            icon={<Instagram />}
          />
        ) : null}
        {state.isAddressVisible ? (
          <IconButton
            aria-label={texts.map}
            data-testid="link-map"
            onClick={() => state.openLink(mapLink(buildSettings().mapSearchUrl, state))}
          >
            <LocationOn sx={{ color: 'primary.main' }} />
          </IconButton>
        ) : null}
        {state.isYoutubeVisible ? (
          <SocialIcon state={state} look={YOUTUBE} stored={state.youtubeUrl} icon={<YouTube />} />
        ) : null}
      </Box>
    </SectionCard>
  );
}

function SocialIcon(props: {
  state: UserProfileRouteState;
  /**
   * Brings the kind's number, title and colour together, so the icon, its label and the sheet it
   * opens agree.
   */
  look: SocialKindLook;
  /**
   * Undefined when the user has stored no link of this kind.
   */
  stored: string | undefined;
  icon: ReactNode;
}): ReactNode {
  const { state, look } = props;
  const tap = socialTap(props.stored, look.kind, state.isOwnProfile);
  return (
    <IconButton
      aria-label={look.title}
      data-testid={`link-social-${look.kind}`}
      disabled={tap.action === 'none'}
      onClick={() => {
        // The "none" case needs no branch, because the button is disabled then.
        if (tap.action === 'open') state.openLink(tap.url);
        else if (tap.action === 'sheet') {
          // The sheet works on the screen's state and not on this icon, which is why a text typed
          // for one kind is still there when the sheet opens for another.
          _addUserSocialProfileBottomSheet(state, {
            type: look.title,
            value: look.kind,
            color: look.color,
          });
        }
      }}
      sx={{ color: look.color }}
    >
      {props.icon}
    </IconButton>
  );
}

/**
 * Has no edit icon, even on the own profile, because no `onEdit` is passed. The caller leaves the
 * card out when the state says there is no website to show.
 */
function WebsiteCard({ state }: Props): ReactNode {
  // Undefined when the stored text cannot be made into a web link.
  const url = webLink(state.website);
  const shown = url ?? `https://${state.website ?? ''}`;
  return (
    <SectionCard title={state.websiteTitle} testId="profile-website" icon={<Public />}>
      <Link
        component="button"
        data-testid="link-website"
        disabled={url === undefined}
        onClick={() => state.openLink(url)}
        sx={{ color: '#1565C0', textAlign: 'left', overflowWrap: 'anywhere', mt: 0.5 }}
      >
        {shown}
      </Link>
    </SectionCard>
  );
}

/**
 * A card of one of the profile's lists. Another user's profile leaves it out while the list is
 * hidden; the own profile keeps it, with its edit icon, and offers to add while the list is empty.
 */
function ListCard(props: {
  /**
   * Gates everything that can change data: the edit icon and the add entry both need it, whatever
   * the other flags say.
   */
  own: boolean;
  title: string;
  testId: string;
  icon: ReactNode;
  onEdit: () => void;
  /**
   * Whether the rows are shown. It is separate from `add.visible`, so an own card with both flags
   * false still appears, with only its title and edit icon.
   */
  visible: boolean;
  rows: readonly ReactNode[];
  rowsTestId: string;
  /**
   * Its click handler is separate from `onEdit`, because the equipment card opens its editor
   * differently from the two.
   */
  add: { visible: boolean; text: string; testId: string; onClick: () => void };
}): ReactNode {
  // For another user a hidden list means no card at all, so an empty title never appears; the
  // owner passes this check even with an empty list, to have somewhere to add from.
  if (!props.own && !props.visible) return null;
  return (
    <SectionCard
      title={props.title}
      testId={props.testId}
      icon={props.icon}
      onEdit={props.own ? props.onEdit : undefined}
    >
      {props.visible ? <Rows rows={props.rows} testId={props.rowsTestId} /> : null}
      {props.own && props.add.visible ? (
        <AddEntry text={props.add.text} testId={props.add.testId} onClick={props.add.onClick} />
      ) : null}
    </SectionCard>
  );
}

function ServiceAreaCard({ state }: Props): ReactNode {
  const S = useScreenContext().S;
  // Adding and editing share this editor, which takes no starting values from here.
  const editor = () => state.openEditor(profileScreens.get('serviceAreaEditor')());
  return (
    <ListCard
      own={state.isOwnProfile}
      title={S.service_area}
      testId="profile-service-areas"
      icon={<MyLocation />}
      onEdit={editor}
      visible={state.isServiceAreaVisible}
      rows={state.serviceAreas}
      rowsTestId="profile-service-area-rows"
      add={{
        visible: state.isAddServiceAreaVisible,
        text: S.add_service_area,
        testId: 'add-service-area',
        onClick: editor,
      }}
    />
  );
}

function SkillsCard({ state }: Props): ReactNode {
  const S = useScreenContext().S;
  const editor = () => state.openEditor(profileScreens.get('skillsEditor')());
  // Names and experiences are two lists matched by position, so the state must keep them in the
  // same order; dropping an item from one alone would pair the later skills with the wrong
  // experience. The elements need no key here, as `Rows` wraps each in a keyed item.
  const rows = state.skillNames.map((name, index) => {
    // A shorter experience list and an empty entry end the same way: the row shows the name alone.
    // With "3 years" for a skill "Editing" the row reads "Editing", then "Experience: 3 years" on
    // a second line, which `pre-line` makes visible.
    const experience = state.skillExperiences[index] ?? '';
    return (
      <Typography sx={{ whiteSpace: 'pre-line' }}>
        {experience === '' ? name : `${name}\nExperience: ${experience}`}
      </Typography>
    );
  });
  return (
    <ListCard
      own={state.isOwnProfile}
      title={S.hands_on_skills}
      testId="profile-skills"
      icon={<StarBorder />}
      onEdit={editor}
      visible={state.isSkillsVisible}
      rows={rows}
      rowsTestId="profile-skill-rows"
      add={{
        visible: state.isAddSkillsVisible,
        text: S.add_skills,
        testId: 'add-skills',
        onClick: editor,
      }}
    />
  );
}

/**
 * Takes its title from the state and not from the fixed strings, unlike the two list cards above.
 */
function EquipmentCard({ state }: Props): ReactNode {
  const S = useScreenContext().S;
  return (
    <ListCard
      own={state.isOwnProfile}
      title={state.equipmentsTitle}
      testId="profile-equipments"
      icon={<Build />}
      onEdit={() => state.openEditor(profileScreens.get('equipmentEditor')({ page: 1 }))}
      visible={state.isEquipmentsVisible}
      rows={state.equipmentNames}
      rowsTestId="profile-equipment-rows"
      add={{
        visible: state.isAddEquipmentsVisible,
        text: S.add_equipments,
        testId: 'add-equipments',
        // Passes no page, whereas the edit icon opens the same editor with `page: 1`; the two
        // handlers must stay apart for that difference to reach the editor.
        onClick: () => state.openEditor(profileScreens.get('equipmentEditor')({})),
      }}
    />
  );
}

/**
 * The person behind a studio, drawn only for studios because otherwise the header already shows
 * the same name and picture.
 */
function PersonalCard({ state }: Props): ReactNode {
  const name = state.name ?? '';
  // The age is added in brackets when known: "Arun" aged 30 becomes "Arun (30)", and without an
  // age the name stands alone. The test against undefined lets an age of 0 through.
  const withAge = state.age === undefined ? name : `${name} (${state.age})`;
  return (
    <Card data-testid="profile-personal" sx={{ position: 'relative', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <ProfilePicture
          state={state}
          url={state.profileImageUrl}
          file={state.profileImageFile}
          pending={state.isProfileImageFilePending}
          title={name}
          testId="profile-personal-picture"
        />
        <Box sx={{ minWidth: 0, flex: 1, pr: state.isOwnProfile ? 4 : 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{withAge}</Typography>
          <Typography>{state.gender ?? ''}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{state.district ?? ''}</Typography>
        </Box>
      </Box>
      {state.isOwnProfile ? (
        <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
          <EditButton
            testId="edit-personal"
            onClick={() => state.openEditor(personalEditor(state))}
          />
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Makes no check of its own: the caller draws it only on the own profile of someone who is not a
 * studio. Passing no `onEdit` leaves the add entry as the single way in, since there are no
 * details to edit yet.
 */
function StudioDetailsCard({ state }: Props): ReactNode {
  const S = useScreenContext().S;
  return (
    <SectionCard title={S.studio_details} testId="profile-studio-details" icon={<CameraAlt />}>
      <AddEntry
        text={S.add_studio_details}
        testId="add-studio-details"
        onClick={() => state.openEditor(profileScreens.get('studioAdder')())}
      />
    </SectionCard>
  );
}
