import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useScreenContext } from '../toolkit/screenContextReact';
import { EditorAppBar } from './EditorAppBar';
import { imagePickerBottomSheet } from './imagePickerBottomSheet';
import { PagePictureCircle } from './PagePictureCircle';
import type { PictureFormState } from './PictureFormState';
import { SetupFormCard } from './SetupFormCard';
import { formCard, pageBox } from './setupFormStyles';

/**
 * The frame of the personal and the studio details: the editor's bar, the form card with its
 * submit, and the picture circle above the page's own fields.
 */
export function PictureFormPage(props: {
  state: PictureFormState;
  testId: string;
  /** Opened from the profile: the bar with its back arrow. */
  editor: boolean;
  title: string;
  /** What the circle shows while there is no picture. */
  placeholder: ReactNode;
  /** A line between the picker sheet's two choices. */
  divider: boolean;
  children: ReactNode;
}): ReactNode {
  const { state } = props;
  // The enclosing screen's context: an embedded state is mounted only after its first render.
  const context = useScreenContext();
  const S = context.S;
  return (
    <Box data-testid={props.testId} sx={pageBox}>
      {props.editor && <EditorAppBar context={context} />}
      <SetupFormCard
        title={props.title}
        submitText={S.submit}
        onSubmit={() => state.submit()}
        cardSx={formCard}
        gap={2}
      >
        <PagePictureCircle
          picture={state.picture}
          placeholder={props.placeholder}
          tooltip={S.pick_image}
          onEdit={() => imagePickerBottomSheet(context, state.picture, { divider: props.divider })}
        />
        {props.children}
      </SetupFormCard>
    </Box>
  );
}

/** A date shown as text: a tap, Enter or Space opens the calendar, typing changes nothing. */
export function DateField(props: {
  label: string;
  value: string;
  error: string | undefined;
  testId: string;
  /** The calendar icon before the text rather than after it. */
  iconFirst?: boolean;
  onPick: () => void;
}): ReactNode {
  const icon = <CalendarMonth />;
  return (
    <TextField
      label={props.label}
      value={props.value}
      error={props.error !== undefined}
      helperText={props.error}
      onClick={props.onPick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onPick();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': props.testId },
        input: props.iconFirst
          ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> }
          : { endAdornment: icon },
      }}
    />
  );
}
