import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { services } from '../platform/services';
import { openStorePage } from '../platform/storePage';

/**
 * The form both update dialogs share: title in the amber accent, message, a row of buttons.
 * While shown it asks the platform for the installed package, which the store button opens.
 */
export function UpdateDialogFrame(props: {
  title: string;
  message: string;
  testId: string;
  buttons: (openStore: () => void) => ReactNode;
}): ReactNode {
  const [packageName, setPackageName] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    services()
      .packageInfo.getPackageDetails()
      .then(
        (details) => {
          if (live) setPackageName(details.packageName);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  const openStore = (): void => {
    openStorePage(packageName ?? undefined, '').catch(() => undefined);
  };
  return (
    <Paper
      data-testid={props.testId}
      sx={{ borderRadius: '16px', p: 3, width: 320, maxWidth: '100%', textAlign: 'center' }}
    >
      <Typography sx={{ color: 'primary.main', fontSize: 22, fontWeight: 500 }}>
        {props.title}
      </Typography>
      <Typography sx={{ color: '#000', mt: 2 }}>{props.message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
        {props.buttons(openStore)}
      </Box>
    </Paper>
  );
}

export const dialogButtonSx = { minWidth: 96 } as const;
