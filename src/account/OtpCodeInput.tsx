import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface OtpCodeInputProps {
  /** The code the owner holds; a new value (a code from the SMS) replaces the typed text. */
  code: string;
  length: number;
  colour: string;
  /** Every change of the input's text or editing state reports the text. */
  onChanged: (text: string) => void;
}

/**
 * Six boxes over one real text field, so that typing, pasting, deleting and the browser's SMS
 * code fill-in all work as in any field. Focused as soon as it shows.
 */
export function OtpCodeInput(props: OtpCodeInputProps): ReactNode {
  const { code, length, colour, onChanged } = props;
  const [text, setText] = useState(code);
  const [givenCode, setGivenCode] = useState(code);
  if (code !== givenCode) {
    setGivenCode(code);
    setText(code.slice(0, length));
  }
  const report = (value: string): void => onChanged(value);
  return (
    <Box sx={{ position: 'relative', width: '100%', maxWidth: 300 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }} aria-hidden="true">
        {Array.from({ length }, (_, index) => (
          <Box
            key={index}
            sx={{
              flex: 1,
              aspectRatio: '1',
              maxWidth: 44,
              border: `1px solid ${colour}`,
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#000',
              fontSize: 20,
            }}
          >
            {text.charAt(index)}
          </Box>
        ))}
      </Box>
      <Box
        component="input"
        data-testid="otp-input"
        aria-label="Verification Code"
        autoFocus
        autoComplete="one-time-code"
        inputMode="numeric"
        maxLength={length}
        value={text}
        onChange={(event) => {
          const value = event.currentTarget.value.slice(0, length);
          setText(value);
          report(value);
        }}
        onFocus={(event) => report(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') report(event.currentTarget.value);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          p: 0,
          m: 0,
          cursor: 'text',
          caretColor: 'transparent',
        }}
      />
    </Box>
  );
}
