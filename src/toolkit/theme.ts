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

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryColor, light: amber[300], dark: amber[100], contrastText: '#000' },
    secondary: { main: primaryColor },
    background: { default: greyShade100, paper: '#FFFFFF' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { color: 'inherit' },
      styleOverrides: { root: { backgroundColor: '#FFFFFF' } },
    },
    MuiInputLabel: { styleOverrides: { root: { color: '#000', fontSize: 18 } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 4,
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
          '&:hover': { backgroundColor: '#222' },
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
