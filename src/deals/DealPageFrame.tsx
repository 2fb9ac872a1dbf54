/*
 * Draws the shared shell of a deal page: one full-height scroll box that holds the bar and, under
 * it, whatever children the caller passes. It keeps no state; the Back button only calls the
 * caller's handler, so leaving the page is the caller's job.
 */
import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useScreenContext } from '../toolkit/screenContextReact';
import { dealTexts } from './dealTexts';

/** A posted deal's own pages: a scrolling page under a bar with Back and the page's title. */
export function DealPageFrame(props: {
  testId: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const texts = dealTexts(useScreenContext());
  // The bar is static inside the scroll box, so it scrolls away with the content. The 100% height
  // needs a parent of definite height; without one the box grows with its children and does not
  // scroll.
  return (
    <Box
      data-testid={props.testId}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={texts.back}
            sx={{ color: '#000' }}
            onClick={props.onBack}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ color: '#000' }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {props.children}
    </Box>
  );
}
