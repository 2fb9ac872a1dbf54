import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * One detail row of a deal: a small icon, then the text unchanged. Shared by the posted deals
 * list, the posted deal page and the photographer's deal page, so the three look alike.
 */
export function eventDetails(icon: ReactElement, text: string | undefined): ReactNode {
  return <EventDetailsRow icon={icon} text={text ?? ''} />;
}

function EventDetailsRow(props: { icon: ReactElement; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', textAlign: 'start' }}>
      <Box sx={{ ml: 2, mr: 2, mb: 2, display: 'flex', fontSize: 16, '& svg': { fontSize: 16 } }}>
        {props.icon}
      </Box>
      <Typography sx={{ ml: 1, mb: 2, wordBreak: 'break-word', minWidth: 0 }}>
        {props.text}
      </Typography>
    </Box>
  );
}
