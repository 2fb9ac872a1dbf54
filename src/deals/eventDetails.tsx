import type { ReactElement, ReactNode } from 'react';
import { styled } from '@mui/material/styles';

// Styled once for every row: long lists draw many of them.
const Row = styled('div')({ display: 'flex', alignItems: 'flex-start', textAlign: 'start' });
const Icon = styled('span')({
  display: 'flex',
  margin: '0 16px 16px 16px',
  fontSize: 16,
  '& svg': { fontSize: 16 },
});
const Text = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: '0 0 16px 8px',
  minWidth: 0,
  wordBreak: 'break-word',
}));

/**
 * One detail row of a deal: a small icon, then the text unchanged. Shared by the posted deals
 * list, the posted deal page and the photographer's deal page, so the three look alike.
 */
export function eventDetails(icon: ReactElement, text: string | undefined): ReactNode {
  return (
    <Row>
      <Icon>{icon}</Icon>
      <Text>{text ?? ''}</Text>
    </Row>
  );
}
