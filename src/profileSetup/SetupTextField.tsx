import type { ReactNode, Ref } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/**
 * A text field of a set-up form, its check's message under it. Enter runs `onEnter` in place
 * of the form's submit (the next field, or the keyboard put away); without it Enter submits.
 */
export function SetupTextField(props: {
  label: string;
  placeholder?: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  onEnter?: () => void;
  enterKeyHint: 'next' | 'done';
  /**
   * The keyboard to show. The e-mail one only: an e-mail input would trim what was typed, and
   * it is sent as typed.
   */
  inputMode?: 'email' | 'numeric';
  autoCapitalize?: 'none';
  /** Drawn before the text. */
  icon?: ReactNode;
  /** The underlined look of the address form. */
  standard?: boolean;
  autoFocus?: boolean;
}): ReactNode {
  const { onEnter } = props;
  return (
    <TextField
      autoFocus={props.autoFocus}
      variant={props.standard ? 'standard' : undefined}
      label={props.label}
      placeholder={props.placeholder}
      inputRef={props.inputRef}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      error={props.error !== undefined}
      helperText={props.error}
      onKeyDown={
        onEnter &&
        ((event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEnter();
        })
      }
      slotProps={{
        htmlInput: {
          enterKeyHint: props.enterKeyHint,
          inputMode: props.inputMode,
          autoCapitalize: props.autoCapitalize,
        },
        input: props.icon
          ? { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
