import type { ReactNode } from 'react';
import Button from '@mui/material/Button';

/** The small black "X" in a popup's top-right corner, with only that corner rounded. */
export function PopupCloseButton(props: {
  colour: string;
  cornerRadius: number;
  onClick: () => void;
}): ReactNode {
  return (
    <Button
      onClick={props.onClick}
      aria-label="close"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        minWidth: 35,
        width: 35,
        minHeight: 35,
        height: 35,
        p: 0,
        bgcolor: '#000',
        color: props.colour,
        fontWeight: 'bold',
        borderRadius: 0,
        borderTopRightRadius: props.cornerRadius,
      }}
    >
      X
    </Button>
  );
}
