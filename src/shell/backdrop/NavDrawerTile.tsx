/*
 * Renders one menu entry as a rounded card with an icon above its name, in a tile sized from the
 * viewport rather than from its container. A click anywhere on the card hands the entry back to
 * the caller, and the tile keeps no state of its own.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { NavDrawerList } from './NavDrawerList';
import { isPortrait, useViewportSize } from '../../toolkit/useViewportSize';

/**
 * Shared by the card and the button inside it, so the hover and focus colour ends at the same
 * rounded corners as the card.
 */
const _borderRadius = '33px';

/** The tile's height: a share of the whole screen's height, by orientation. */
export function tileHeight(screen: { width: number; height: number }): number {
  // A portrait screen of 400 by 820 gives 820 / 4.1 = 200 px, and the same screen turned to
  // landscape gives 400 / 2.0 = 200 px.
  return screen.height / (isPortrait(screen) ? 4.1 : 2.0);
}

/** One tile of the home screen's menu grid. */
export function NavDrawerTile(props: {
  category: NavDrawerList;
  /**
   * Receives the same object that was passed as category, so the caller can compare entries by
   * identity.
   */
  onTap: (category: NavDrawerList) => void;
}): ReactNode {
  const theme = useTheme();
  const screen = useViewportSize();
  const { category } = props;
  // The icon's white avatar is 58 px wide inside a 60 px disc with 1 px of padding, which leaves a
  // 1 px ring in the primary colour.
  return (
    <Box sx={{ height: tileHeight(screen), bgcolor: '#FFFFFF', p: '10px' }}>
      <Card elevation={8} sx={{ height: '100%', borderRadius: _borderRadius }}>
        <ButtonBase
          data-testid="nav-drawer-tile"
          onClick={() => props.onTap(category)}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: _borderRadius,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            '&:hover, &.Mui-focusVisible': { bgcolor: theme.palette.primary.dark },
            '& .MuiTouchRipple-child': { bgcolor: theme.palette.primary.main },
          }}
        >
          <Box
            sx={{
              width: 100,
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                width: 60,
                height: 60,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                p: '1px',
              }}
            >
              <Avatar
                sx={{
                  width: 58,
                  height: 58,
                  bgcolor: '#FFFFFF',
                  color: 'primary.main',
                  '& svg': { fontSize: 30 },
                }}
              >
                {category.icon}
              </Avatar>
            </Box>
          </Box>
          <Typography sx={{ mt: '8px', fontSize: 14, textAlign: 'center', color: '#000' }}>
            {category.name}
          </Typography>
        </ButtonBase>
      </Card>
    </Box>
  );
}
