import { createTheme, type Theme } from '@mui/material/styles';
import { thTH } from '@mui/material/locale';
import { buttonGreen } from './brand_colors.ts';

/** The app's look: the bundled font for every text, Thai and Latin, black primary, white pages, green buttons. */
export function appTheme(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: '#000000', contrastText: '#ffffff' },
        success: { main: buttonGreen, contrastText: '#ffffff' },
        background: { default: '#ffffff', paper: '#ffffff' },
      },
      typography: { fontFamily: '"Kanit", "Noto Sans Thai", sans-serif' },
      transitions: { duration: { standard: 200 } },
      components: {
        // Form controls do not inherit the page's font by default, and without it Thai shows as boxes.
        MuiCssBaseline: { styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } } },
        MuiButton: { defaultProps: { color: 'success', variant: 'contained', disableElevation: true } },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiInputLabel: { styleOverrides: { root: { color: '#000000' } } },
        MuiAppBar: { defaultProps: { color: 'primary', elevation: 0 } },
      },
    },
    thTH,
  );
}
