/*
 * Builds the app's single light theme from the primary colour, the text colours and the converted
 * font sizes, and turns it into CSS variables. Colours are kept as 0xAARRGGBB numbers and become
 * CSS text through `cssColor`. The first read of `AppTheme.norTheme`, direct or through
 * `AppColors.highlight` or `cssVariables`, builds the theme and fixes its font sizes, so the
 * screen fit has to be set before that.
 */
import { NumFit } from '../../core/tools/fit';
import { AppColorsText, AppTextStyles, type TextStyle } from './sizes';

/** 0xAARRGGBB to a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  // An opaque colour gives the short form; 0x80000000 gives rgba(0, 0, 0, 0.502), the unary plus
  // dropping trailing zeros of the alpha.
  return a === 0xff ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

export const primaryColor = 0xff508ef9;

/** Ten shades of the primary colour, keyed 50 … 900; 500 is the colour itself. */
export function createMaterialColor(): Record<number, number> {
  const [r, g, b] = [(primaryColor >> 16) & 0xff, (primaryColor >> 8) & 0xff, primaryColor & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  // `Math.round` alone takes −2.5 to −2; rounding the absolute value makes halves move away from
  // zero on both sides.
  const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
  // A positive `ds` moves the channel towards 255, a negative one towards 0. As `ds` stays between
  // −0.4 and 0.45, the result cannot leave 0 to 255.
  const shade = (c: number, ds: number) => c + roundAway((ds < 0 ? c : 255 - c) * ds);
  const swatch: Record<number, number> = {};
  for (const s of strengths) {
    const ds = 0.5 - s;
    // Rounding the key absorbs float error: 0.1 × 3 is 0.30000000000000004 and still gives 300.
    // The bitwise OR yields a negative 32-bit number because the alpha sets the top bit, and `>>>
    // 0` makes it unsigned again.
    swatch[Math.round(s * 1000)] = (0xff000000 | (shade(r, ds) << 16) | (shade(g, ds) << 8) | shade(b, ds)) >>> 0;
  }
  return swatch;
}

export const AppColors = {
  /** The theme's colour scheme is always light, so the light value holds in dark mode too. */
  get highlight(): number {
    return AppTheme.norTheme.brightness === 'dark' ? 0xffffb4a9 : 0xfff77866;
  },
};

export interface Theme {
  brightness: 'light' | 'dark';
  primary: string;
  swatch: Record<number, number>;
  fabBackground: string;
  divider: string;
  disabled: string;
  unselectedControl: string;
  textTheme: Record<
    | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
    | 'titleLarge' | 'titleMedium' | 'titleSmall'
    | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
    | 'labelLarge' | 'labelMedium' | 'labelSmall',
    TextStyle
  >;
  appBar: { background: string; title: TextStyle; iconColor: string; iconSize: number };
}

let theme: Theme | undefined;

function buildTheme(): Theme {
  // Only numbers are taken from here, into new style objects, so `AppTextStyles.reload` does not
  // reach the theme.
  const s = AppTextStyles;
  const style = (fontSize: number, color: string, fontWeight = 400): TextStyle => ({ fontSize, color, fontWeight });
  const { dark, secondary, hint } = AppColorsText;
  return {
    brightness: 'light',
    primary: cssColor(primaryColor),
    swatch: createMaterialColor(),
    fabBackground: cssColor(0xff3472e1),
    divider: cssColor(0xffdddddd),
    disabled: cssColor(0xffeeeeee),
    unselectedControl: 'rgba(0, 0, 0, 0.54)',
    textTheme: {
      headlineLarge: style(s.fontSize_36, dark, 700),
      headlineMedium: style(s.fontSize_32, dark, 700),
      headlineSmall: style(s.fontSize_28, dark, 700),
      titleLarge: style(s.fontSize_32, dark),
      titleMedium: style(s.fontSize_28, dark),
      titleSmall: style(s.fontSize_24, dark),
      bodyLarge: style(s.fontSize_32, secondary),
      bodyMedium: style(s.fontSize_28, secondary),
      bodySmall: style(s.fontSize_24, secondary),
      labelLarge: style(s.fontSize_32, hint),
      labelMedium: style(s.fontSize_28, hint),
      labelSmall: style(s.fontSize_24, hint),
    },
    appBar: { background: '#ffffff', title: style(NumFit.fs(34), dark, 500), iconColor: dark, iconSize: 24 },
  };
}

export const AppTheme: { readonly norTheme: Theme; cssVariables(t?: Theme): Record<string, string> } = {
  /** Built once; a zoom change later does not rebuild it. */
  get norTheme(): Theme {
    return (theme ??= buildTheme());
  },

  /** CSS variables of antd-mobile and of the app's own style sheets. */
  cssVariables(t: Theme = AppTheme.norTheme): Record<string, string> {
    // The three text colours come straight from `AppColorsText`, so a theme passed in changes the
    // other values but not these.
    return {
      '--adm-color-primary': t.primary,
      '--adm-color-text': AppColorsText.dark,
      '--adm-color-text-secondary': AppColorsText.secondary,
      '--adm-color-weak': AppColorsText.hint,
      '--adm-color-border': t.divider,
      '--adm-font-size-main': `${t.textTheme.titleMedium.fontSize}px`,
      '--app-color-primary': t.primary,
      '--app-color-fab': t.fabBackground,
      '--app-color-divider': t.divider,
      '--app-color-disabled': t.disabled,
    };
  },
};
