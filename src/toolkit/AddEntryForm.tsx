import type { ReactNode } from 'react';
import AddCircle from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A sheet's form that proposes one entry by name or link: the field, focused on opening, and
 * its Add button. Enter in the field adds as the button does; while the entry is being sent
 * the button is disabled, so a second tap sends nothing more.
 */
export function AddEntryForm(props: {
  testId?: string;
  /** The form's own spacing. */
  sx: SxProps<Theme>;
  /** Label and placeholder of the field. */
  label: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  onAdd: () => void;
  sending: boolean;
  addText: string;
  variant?: 'outlined' | 'standard';
  /** A link: the URL keyboard, and neither capitals nor spelling fixes. */
  link?: boolean;
  /** What stands above the field inside the form, such as the sheet's title. */
  children?: ReactNode;
}): ReactNode {
  return (
    <Box
      component="form"
      noValidate
      data-testid={props.testId}
      onSubmit={(event) => {
        event.preventDefault();
        props.onAdd();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, ...props.sx }}
    >
      {props.children}
      <TextField
        autoFocus
        fullWidth
        variant={props.variant}
        label={props.label}
        placeholder={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        error={props.error !== undefined}
        helperText={props.error}
        slotProps={{
          htmlInput: props.link
            ? { inputMode: 'url', autoCapitalize: 'none', spellCheck: false }
            : undefined,
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AddCircle />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        disabled={props.sending}
        sx={{ alignSelf: 'center' }}
      >
        {props.addText}
      </Button>
    </Box>
  );
}
