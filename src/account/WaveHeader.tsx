import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import logo from '../assets/marvesta_logo.svg';
import { useViewportSize } from '../toolkit/useViewportSize';
import {
  containerOrientation,
  WaveClipper1,
  WaveClipper2,
  WaveClipper3,
  type ClipSize,
  type PathClipper,
} from './WaveClippers';

/** Left-to-right gradients of the three layers, from the bottom one up. */
export interface WaveColours {
  readonly bottom: readonly string[];
  readonly middle: readonly string[];
  readonly top: readonly string[];
}

/** The login screen's fixed shades. */
export const loginWaveColours: WaveColours = {
  bottom: ['#FFECB3', '#FFCA28'],
  middle: ['#FFE082', '#FFECB3'],
  top: ['#FFC107', '#FFD54F', '#FFC107'],
};

/**
 * How far above the header's foot the waves can reach (their highest control points). The logo
 * is fitted into the part above, so that the front wave never cuts it.
 */
const WAVE_RISE = 110;

const clipper1 = new WaveClipper1();
const clipper2 = new WaveClipper2();
const clipper3 = new WaveClipper3();

/** Three wave-clipped gradient layers with the logo on the front one. */
export function WaveHeader({ colours }: { colours: WaveColours }): ReactNode {
  const screen = useViewportSize();
  const size: ClipSize = { width: screen.width, height: containerOrientation(screen) };
  return (
    <Box
      data-testid="wave-header"
      sx={{ position: 'relative', width: '100%', height: size.height, overflow: 'hidden' }}
    >
      <WaveLayer size={size} clipper={clipper2} colours={colours.bottom} />
      <WaveLayer size={size} clipper={clipper3} colours={colours.middle} />
      <WaveLayer size={size} clipper={clipper1} colours={colours.top} logo />
    </Box>
  );
}

function WaveLayer(props: {
  size: ClipSize;
  clipper: PathClipper;
  colours: readonly string[];
  logo?: boolean;
}): ReactNode {
  const id = useId();
  const { size, clipper, colours } = props;
  const last = Math.max(1, colours.length - 1);
  return (
    <svg
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      style={{ position: 'absolute', inset: 0 }}
      role={props.logo ? 'img' : undefined}
      aria-label={props.logo ? 'Quintelo' : undefined}
      aria-hidden={props.logo ? undefined : true}
    >
      <defs>
        <linearGradient id={`${id}g`} x1="0" y1="0" x2="1" y2="0">
          {colours.map((colour, index) => (
            <stop key={index} offset={index / last} stopColor={colour} />
          ))}
        </linearGradient>
        <clipPath id={`${id}c`}>
          <path d={clipper.getClip(size)} shapeRendering="geometricPrecision" />
        </clipPath>
      </defs>
      <g clipPath={`url(#${id}c)`}>
        <rect width={size.width} height={size.height} fill={`url(#${id}g)`} />
        {props.logo ? (
          <image
            href={logo}
            width={size.width}
            height={Math.max(0, size.height - WAVE_RISE)}
            preserveAspectRatio="xMidYMin meet"
          />
        ) : null}
      </g>
    </svg>
  );
}
