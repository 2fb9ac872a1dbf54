/*
 * Draws the contact screen: a logo card, the installed version, the company name and one tappable
 * tile per contact detail. The state object holds the contact data and the version text, and the
 * component reads both while rendering. Each build starts a version lookup whose answer is stored
 * through setState, so the version line fills in later than the rest. A tap goes from the tile to
 * the state, which passes the tile's ready-made link to the platform's link service.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Web from '@mui/icons-material/Web';
import logo from '../assets/marvesta_logo.svg';
import { buildSettings } from '../platform/buildSettings';
import { services } from '../platform/services';
import { ScreenState } from '../toolkit/ScreenState';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { useViewportSize } from '../toolkit/useViewportSize';
import { CornerBlock } from '../toolkit/CornerBlock';
import { mailtoLink, telLink } from '../platform/linkBuilders';
import { contactDataOf, mapSearchLink, type ContactData } from './contactLinks';

export interface ContactTile {
  /**
   * Doubles as the React key of the tile, so two tiles in one list must not share a label.
   */
  readonly label: string;
  readonly value: string;
  readonly icon: ReactElement;
  readonly link: string;
}

/** The contact screen's state: the fixed contact data and the installed version. */
export class AboutUsState extends ScreenState {
  /**
   * Taken from the build settings once, when the state is created; rendering and the tiles both
   * read this copy.
   */
  readonly data: ContactData = contactDataOf(buildSettings());
  /**
   * Null until the first lookup answers; until then the version line shows its label with nothing
   * after it.
   */
  versionText: string | null = null;

  /** Asked again at each build; the line shows the answer once it is there. */
  protected override didBuild(): void {
    // A failed lookup is swallowed here, so the last known version, or the blank, stays on the
    // line and no unhandled rejection is raised.
    this.getAppVersion().catch(() => undefined);
  }

  async getAppVersion(): Promise<string> {
    const { version } = await services().packageInfo.getPackageDetails();
    // The comparison stops a loop: storing a version asks for a new build, and that build asks for
    // the version again. With the same answer the second time, nothing is set and the cycle ends.
    // The mounted check covers an answer that arrives after the screen has gone.
    if (version !== this.versionText && this.mounted)
      this.setState(() => (this.versionText = version));
    return version;
  }

  /**
   * Pairs each shown value with the link its tap opens. Phone, email and address links are built
   * from the data, while the website value is used as its own link, so it has to be openable as it
   * stands. The line break in the address survives because the tile draws its value with pre-line
   * white space.
   */
  tiles(): readonly ContactTile[] {
    const data = this.data;
    return [
      {
        label: 'Mobile Number :',
        value: data.phoneNumber,
        icon: <Phone />,
        link: telLink(data.phoneNumber),
      },
      {
        label: 'Email Address :',
        value: data.email,
        icon: <EmailOutlined />,
        link: mailtoLink(data.email),
      },
      { label: 'Website :', value: data.website, icon: <Web />, link: data.website },
      {
        label: 'Address :',
        value: `${data.addressLine},\n${data.regionLine}`,
        icon: <LocationOn />,
        link: mapSearchLink(buildSettings().mapSearchUrl, data),
      },
    ];
  }

  /** Not waited for; a link nothing can open leaves the screen as it is. */
  openLink(link: string): void {
    // The catch handles a rejected open; without it a tap on a link that cannot be opened would
    // end as an unhandled rejection.
    services()
      .links.open(link)
      .catch(() => undefined);
  }
}

export function AboutUs(): ReactNode {
  const state = useEmbeddedScreenState(() => new AboutUsState());
  // Feeds the logo card's width: a 400 by 800 viewport gives 400 / 1.6 = 250 pixels, and the same
  // 250 when turned to 800 by 400.
  const screen = useViewportSize();
  return (
    <Box
      data-testid="about-us"
      sx={{ position: 'relative', minHeight: '100%', bgcolor: 'background.default', pb: 2 }}
    >
      <CornerBlock height={200} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 45 }} />
        <Card
          elevation={24}
          sx={{
            alignSelf: 'center',
            // A share of the screen's narrow side: lying down, a share of its width would
            // draw the square logo in a wide black band.
            width: Math.min(screen.width, screen.height) / 1.6,
            height: 220,
            borderRadius: '50px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#000',
          }}
        >
          <Box
            component="img"
            src={logo}
            alt="Quintelo"
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </Card>
        <Typography data-testid="app-version" sx={{ m: '8px', fontSize: 20, textAlign: 'center' }}>
          {`App Version : ${state.versionText ?? ''}`}
        </Typography>
        <Box sx={{ height: 55 }} />
        <Box sx={{ ml: '20px', width: '50%', height: 10, bgcolor: 'primary.main' }} />
        <Box sx={{ height: 10 }} />
        <Typography
          sx={{
            ml: '20px',
            mt: '10px',
            fontSize: 43,
            fontWeight: 400,
            fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
            textAlign: 'left',
          }}
        >
          {state.data.companyName}
        </Typography>
        <Card elevation={24} sx={{ m: '16px', borderRadius: '12px' }}>
          {state.tiles().map((tile) => contactInfoListTile(state, tile))}
        </Card>
      </Box>
    </Box>
  );
}

/** One contact tile; a tap anywhere on it opens its link. */
function contactInfoListTile(state: AboutUsState, tile: ContactTile): ReactNode {
  // The whole row is one button, so the icon block needs no handler of its own. The text box has a
  // minimum width of 0 so that it can shrink beside the icon.
  return (
    <ButtonBase
      key={tile.label}
      onClick={() => state.openLink(tile.link)}
      sx={{
        display: 'flex',
        width: 'calc(100% - 16px)',
        m: '8px',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', color: '#000' }}>{tile.label}</Typography>
        <Typography sx={{ color: '#000', whiteSpace: 'pre-line' }}>{tile.value}</Typography>
      </Box>
      <Box
        sx={{
          bgcolor: 'primary.main',
          borderTopLeftRadius: 15,
          borderBottomRightRadius: 15,
          p: '8px',
          display: 'flex',
          color: '#000',
        }}
      >
        {tile.icon}
      </Box>
    </ButtonBase>
  );
}
