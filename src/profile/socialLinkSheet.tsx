import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AddEntryForm } from '../toolkit/AddEntryForm';
import { useScreenState } from '../toolkit/ScreenState';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { showModalBottomSheetApp } from '../toolkit/showModalBottomSheetApp';
import type { SocialKind } from './socialKinds';
import type { UserProfileRouteState } from './UserProfileRouteState';

/**
 * Serves as both label and placeholder of the field.
 */
const FIELD_TEXT = 'Enter your social profile link';

export interface SocialLinkSheetArgs {
  /** The kind's title, shown in its colour. */
  readonly type: string;
  /**
   * The kind that is sent with the link; `type` and `color` only affect the heading.
   */
  readonly value: SocialKind;
  readonly color: string;
  /** Accepted for the callers' sake; the sheet opens on the profile screen's context. */
  readonly context1?: ScreenContext;
}

/**
 * The sheet that adds one own social link. Its text belongs to the profile screen, one for
 * every kind, so what was typed and left unsent shows again the next time.
 */
export function _addUserSocialProfileBottomSheet(
  state: UserProfileRouteState,
  args: SocialLinkSheetArgs,
): void {
  // A refusal belongs to the sheet that showed it.
  state.clearSocialLinkError();
  void showModalBottomSheetApp({
    context: state.context,
    builder: (sheetContext) => (
      <SocialLinkSheet state={state} args={args} sheetContext={sheetContext} />
    ),
  });
}

function SocialLinkSheet(props: {
  state: UserProfileRouteState;
  args: SocialLinkSheetArgs;
  sheetContext: ScreenContext;
}): ReactNode {
  const { state, args, sheetContext } = props;
  useScreenState(state);
  const S = sheetContext.S;
  const add = () => void state.addSocialLink(args.value, sheetContext);
  return (
    <Box data-testid="social-link-sheet" sx={{ p: 2.5 }}>
      <Typography component="h2" sx={{ fontSize: 18, color: args.color, fontWeight: 'bold' }}>
        {args.type}
      </Typography>
      <AddEntryForm
        sx={{ mt: 1.5 }}
        variant="standard"
        link
        label={FIELD_TEXT}
        value={state.socialLinkController.text}
        error={state.socialLinkError}
        onChange={(text) => state.setSocialLinkText(text)}
        onAdd={add}
        sending={state.isSendingSocialLink}
        addText={S.add}
      />
    </Box>
  );
}
