import { createTheme, type Theme } from '@mui/material/styles';

/** The app's named colours; everything else in the consoles is derived from these. */
export const CobaltRoseColors = {
  seed: '#006B37',
  primary: '#00391F',
  primaryDeep: '#001E11',
  secondary: '#D9A11B',
  surface: '#FFFFFF',
  page: '#FFF8EA',
  inputBorder: '#E0E0E0',
  focusBorder: '#006B37',
  success: '#1B7A35',
} as const;

/** One box shadow as the design gives it; `boxShadowCss` turns a list into CSS. */
export interface BoxShadow {
  /** Any CSS colour. */
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}

/** The surface of the app's cards: a Material card's, and a card drawn with plain elements. */
export const cardSurface = {
  backgroundColor: '#FFFFFF',
  borderRadius: 18,
  boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.08), 0px 2px 6px 2px rgba(0, 0, 0, 0.08)',
} as const;

function buildLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: CobaltRoseColors.primary, contrastText: '#FFFFFF' },
      secondary: { main: CobaltRoseColors.secondary, contrastText: '#FFFFFF' },
      success: { main: CobaltRoseColors.success },
      background: { default: CobaltRoseColors.page, paper: CobaltRoseColors.surface },
    },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: CobaltRoseColors.page } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky' },
        styleOverrides: {
          root: { backgroundColor: CobaltRoseColors.primary, color: '#FFFFFF', boxShadow: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'center' } },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { ...cardSurface } },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 14 },
        },
        variants: [
          {
            props: { variant: 'contained' },
            style: {
              width: '100%',
              minHeight: 52,
              backgroundColor: CobaltRoseColors.primary,
              color: '#FFFFFF',
              borderRadius: 14,
              fontSize: 16,
              fontWeight: 700,
            },
          },
        ],
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            borderRadius: 16,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: CobaltRoseColors.inputBorder, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: CobaltRoseColors.inputBorder },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: CobaltRoseColors.focusBorder,
              borderWidth: 1.4,
            },
          },
          input: { padding: 16 },
        },
      },
    },
  });
}

/** The app's one theme and the soft shadow of hero and banner cards. Each read builds a fresh value. */
export const CobaltRoseTheme = {
  get light(): Theme {
    return buildLightTheme();
  },
  get softShadow(): BoxShadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.07)', offsetX: 0, offsetY: 8, blurRadius: 20, spreadRadius: 0 }];
  },
  /** `softShadow` as a CSS `box-shadow` value. */
  get softShadowCss(): string {
    return boxShadowCss(CobaltRoseTheme.softShadow);
  },
} as const;
