import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/**
 * The format is ARGB: the leading ff is full opacity, and the rest is the same blue as the light
 * `primary` override.
 */
const SEED = 0xff0075de;

type Tokens = Record<string, string>;

/**
 * Each key becomes the token name, and so the end of a CSS property name; renaming one breaks the
 * styles that refer to it.
 */
const generated = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  'on-secondary-container': MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  'on-tertiary': MaterialDynamicColors.onTertiary,
  'tertiary-container': MaterialDynamicColors.tertiaryContainer,
  'on-tertiary-container': MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  'on-error': MaterialDynamicColors.onError,
  'error-container': MaterialDynamicColors.errorContainer,
  'on-error-container': MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-container-lowest': MaterialDynamicColors.surfaceContainerLowest,
  'surface-container-low': MaterialDynamicColors.surfaceContainerLow,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  'surface-container-high': MaterialDynamicColors.surfaceContainerHigh,
  'surface-container-highest': MaterialDynamicColors.surfaceContainerHighest,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  'inverse-surface': MaterialDynamicColors.inverseSurface,
  'inverse-on-surface': MaterialDynamicColors.inverseOnSurface,
} as const;

/** The app's identity colours, laid over the palette generated from the seed. */
const overrides: Record<'light' | 'dark', Tokens> = {
  light: {
    // A shade under the seed: white text on the seed's #0075de is 4.57 : 1, too near the 4.5 line to keep.
    primary: '#006fd4',
    secondary: '#005bab',
    tertiary: '#2a9d99',
    surface: '#ffffff',
    'on-surface': 'rgb(0 0 0 / 87%)',
    'page-background': '#f6f5f4',
    card: '#ffffff',
    'card-border': 'rgb(0 0 0 / 10%)',
    'top-bar': '#ffffff',
    'top-bar-foreground': 'rgb(0 0 0 / 87%)',
    'bottom-bar': '#ffffff',
    tile: '#f6f5f4',
    // A practice run's result page: the identity blue, white type, a white main button.
    'result-page': '#006fd4',
    'on-result-page': '#ffffff',
    'result-action': '#ffffff',
    'on-result-action': '#005bab',
    // The blue as type on a blue-tinted or grey fill (a pill, a chip, a dialog), where the primary reads
    // only about 4 : 1.
    'primary-text': '#005bab',
    // Letters due for review: orange type on a peach strip.
    due: '#a84300',
    'due-container': '#fff4ed',
  },
  dark: {
    primary: '#4fa3ff',
    secondary: '#0075de',
    tertiary: '#2a9d99',
    surface: '#31302e',
    'page-background': '#1f1e1c',
    card: '#31302e',
    'card-border': 'rgb(255 255 255 / 10%)',
    tile: '#3b3a38',
    // A deep blue page rather than the light dark-theme primary, which white type cannot be read on.
    'result-page': '#123a63',
    'on-result-page': '#ffffff',
    'result-action': '#ffffff',
    'on-result-action': '#0b4f94',
    'primary-text': '#8ec5ff',
    due: '#ffb68a',
    'due-container': '#3a2418',
    // The letter pictures are drawn on a pale tile; on a dark page they are dimmed to sit with it.
    'picture-dim': 'rgb(0 0 0 / 28%)',
  },
};

/** The colour tokens of one brightness: the generated palette, then the overrides. */
export function themeTokens(brightness: 'light' | 'dark'): Tokens {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), brightness === 'dark', 0);
  const tokens: Tokens = {};
  for (const [name, color] of Object.entries(generated)) tokens[name] = hexFromArgb(color.getArgb(scheme));
  Object.assign(tokens, overrides[brightness]);
  // Bars without an override follow the surface and its text.
  tokens['top-bar'] ??= tokens.surface!;
  tokens['top-bar-foreground'] ??= tokens['on-surface']!;
  tokens['bottom-bar'] ??= tokens['surface-container']!;
  tokens['picture-dim'] ??= 'transparent';
  return tokens;
}

/**
 * For example, `primary` with #0075de becomes `--color-primary: #0075de;`.
 */
function declarations(tokens: Tokens): string {
  return Object.entries(tokens)
    .map(([name, value]) => `--color-${name}: ${value};`)
    .join(' ');
}

/**
 * CSS custom properties for both brightnesses; the device setting chooses between them. Computed when
 * the app is built (the colours are fixed), never in the browser.
 */
export function themeCss(): string {
  // Both blocks use the same selector, so the later one wins: the dark block has to follow the
  // light one. A token defined for light alone would keep its light value in dark mode.
  return [
    `:root { color-scheme: light dark; ${declarations(themeTokens('light'))} }`,
    `@media (prefers-color-scheme: dark) { :root { ${declarations(themeTokens('dark'))} } }`,
  ].join('\n');
}
