import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { goHome } from './finishSave';

/**
 * The editors' bar: transparent, without a title, its back arrow leading to the home screen in
 * place of the whole stack (so the home screen starts on the own profile).
 */
export function BackToHomeBar({ context }: { context: ScreenContext }): ReactNode {
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5, flexShrink: 0 }}>
      <IconButton aria-label="Back" onClick={() => goHome(context)} sx={{ color: '#000' }}>
        <ArrowBack />
      </IconButton>
    </Box>
  );
}
