import { createTheme } from '@mui/material/styles';

/** Material Design amber swatch; the primary value is shade 500. */
export const amber = {
  50: '#FFF8E1',
  100: '#FFECB3',
  200: '#FFE082',
  300: '#FFD54F',
  400: '#FFCA28',
  500: '#FFC107',
  600: '#FFB300',
  700: '#FFA000',
  800: '#FF8F00',
  900: '#FF6F00',
} as const;

export const primaryColor = amber[500];

const greyShade100 = '#F5F5F5';

/** Field labels are larger than the toolkit's; floated, they shrink to three quarters. */
const labelFontSize = 18;
const floatedLabelScale = 0.75;

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryColor, light: amber[100], dark: amber[300], contrastText: '#000' },
    secondary: { main: primaryColor },
    background: { default: greyShade100, paper: '#FFFFFF' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { color: 'inherit' },
      styleOverrides: { root: { backgroundColor: '#FFFFFF' } },
    },
    MuiInputLabel: { styleOverrides: { root: { color: '#000', fontSize: labelFontSize } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 4,
          // The gap in the outline is measured with a hidden copy of the label; it must have the
          // floated label's size, or the outline runs through the label's last letters.
          '& .MuiOutlinedInput-notchedOutline legend': {
            fontSize: labelFontSize * floatedLabelScale,
          },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: primaryColor, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: primaryColor,
            borderWidth: 3,
          },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          color: primaryColor,
          backgroundColor: '#000',
          borderRadius: 10,
          // The app's button texts are shown as written, never upper-cased.
          textTransform: 'none',
          minWidth: 88,
          minHeight: 36,
          // Hover lays a faint grey over whatever background the button has, so a black button
          // stays black and a transparent one stays see-through with its text readable. Touch
          // screens get none: their emulated hover would stick after a tap.
          '@media (hover: hover)': {
            '&:hover': {
              backgroundImage:
                'linear-gradient(rgba(128, 128, 128, 0.16), rgba(128, 128, 128, 0.16))',
            },
          },
          // The splash (ripple) colour of pressed buttons.
          '& .MuiTouchRipple-child': { backgroundColor: primaryColor },
        },
        text: { color: primaryColor, backgroundColor: 'transparent' },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: { color: primaryColor, backgroundColor: '#000', borderRadius: 10 },
      },
    },
  },
});
