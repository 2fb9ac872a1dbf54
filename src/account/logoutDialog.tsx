import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { removeUserDataOnLogout } from '../data/logout/removeUserDataOnLogout';
import type { DialogBuilder } from '../toolkit/customExitDialog';
import { showDialog } from '../toolkit/dialogs';
import type { Navigator } from '../toolkit/Navigator';
import type { Route } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import type { ClipSize, PathClipper } from './WaveClippers';

/** The header's wave: 40 high at the sides, sagging to the full height at the middle. */
export class ClippingClass implements PathClipper {
  getClip(size: ClipSize): string {
    const { width: w, height: h } = size;
    return [
      'M 0 0',
      `L 0 ${h - 40}`,
      `Q ${w / 4} ${h} ${w / 2} ${h}`,
      `Q ${w - w / 4} ${h} ${w} ${h - 40}`,
      `L ${w} 0`,
      'Z',
    ].join(' ');
  }

  shouldReclip(): boolean {
    return false;
  }
}

const HEADER_HEIGHT = 80;
const DIALOG_WIDTH = 320;
const clipper = new ClippingClass();

/**
 * Whether the dialog may act on an answer: it is on the stack and only message bars (which let
 * touches through) lie over it. The logout request's busy indicator lies over it while the
 * server is asked, so an Enter or Space on the focused "Yes" then sends no second logout.
 */
function answersNow(navigator: Navigator, dialog: Route): boolean {
  const entries = navigator.entries;
  const at = entries.indexOf(dialog);
  return at >= 0 && entries.slice(at + 1).every((entry) => entry.kind === 'snackbar');
}

/**
 * The logout confirmation, built for `context` but not shown: the caller shows it as a modal
 * dialog that a tap outside leaves open. "No" removes this dialog itself (never a message bar
 * lying over it); "Yes" starts the logout and leaves the dialog up until the server confirms,
 * so that a failed logout lets the user answer again.
 */
export function logoutDialog(context: ScreenContext): DialogBuilder<undefined> {
  return (dialog) => {
    const S = context.S;
    const primary = context.theme.palette.primary.main;
    const header = clipper.getClip({ width: DIALOG_WIDTH, height: HEADER_HEIGHT });
    return (
      <Paper
        data-testid="logout-dialog"
        sx={{ borderRadius: '18px', overflow: 'hidden', width: DIALOG_WIDTH, maxWidth: '100%' }}
      >
        <Box sx={{ position: 'relative', height: 250 }}>
          <svg
            width="100%"
            height={HEADER_HEIGHT}
            viewBox={`0 0 ${DIALOG_WIDTH} ${HEADER_HEIGHT}`}
            preserveAspectRatio="none"
            style={{ position: 'absolute', top: 0, left: 0 }}
            aria-hidden="true"
          >
            <path d={header} fill={primary} />
          </svg>
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 78.4,
              p: '4px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Logout sx={{ color: '#fff', fontSize: 39.2 }} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'center',
              pb: '6px',
            }}
          >
            <Typography sx={{ color: '#000', fontSize: 20, textAlign: 'center', px: 1 }}>
              {S.are_you_sure_you_want_to_logout}
            </Typography>
            <Box sx={{ height: 45 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
              <Button
                variant="contained"
                sx={{ color: primary }}
                onClick={() => context.navigator.removeRoute(dialog)}
              >
                {S.no}
              </Button>
              <Button
                variant="contained"
                sx={{ color: primary }}
                onClick={() => {
                  if (!answersNow(context.navigator, dialog)) return;
                  void removeUserDataOnLogout(context);
                }}
              >
                {S.yes}
              </Button>
            </Box>
          </Box>
        </Box>
      </Paper>
    );
  };
}

/** Shows the logout confirmation; a tap outside does not close it. Not waited for. */
export function showLogoutDialog(context: ScreenContext): void {
  showDialog(context, logoutDialog(context), { barrierDismissible: false });
}
