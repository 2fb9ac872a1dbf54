import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { reportUncaught } from '../platform/reportUncaught';
import { submitButton } from './setupFormStyles';

/**
 * The card a set-up form stands in: its title, the fields, and the submit button. Enter in a
 * field and the button both submit through the form, with the keyboard put away first.
 */
export function SetupFormCard(props: {
  title: string;
  submitText: string;
  onSubmit: () => Promise<void>;
  cardSx: SxProps<Theme>;
  gap: number;
  children: ReactNode;
}): ReactNode {
  return (
    <Card elevation={8} sx={props.cardSx}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          hideKeyboard();
          void props.onSubmit().catch(reportUncaught);
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: props.gap, p: 2 }}
      >
        <Typography variant="h6" sx={{ textAlign: 'center', fontWeight: 'bold' }}>
          {props.title}
        </Typography>
        {props.children}
        <Button type="submit" sx={submitButton}>
          {props.submitText}
        </Button>
      </Box>
    </Card>
  );
}
