/**
 * The app's icons, drawn from code: the letter ก in white on the identity blue. Phones mask "maskable"
 * icons to their own shape, so those fill the square and keep the letter inside the central safe circle
 * (radius 40 %); the plain icons carry their own rounded corners.
 */
import { Resvg } from '@resvg/resvg-js';

const BLUE = '#0075DE';

export type AppIconPurpose = 'any' | 'maskable' | 'apple';

export type AppIcon = {
  /** Path under the build's root, as the web app manifest and index.html name it. */
  readonly fileName: string;
  readonly size: number;
  readonly purpose: AppIconPurpose;
};

export const APP_ICONS: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/maskable-192.png', size: 192, purpose: 'maskable' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  // iOS rounds the corners itself and shows transparency as black, so this one is a full square.
  { fileName: 'icons/apple-touch-icon-180.png', size: 180, purpose: 'apple' },
  { fileName: 'icons/favicon-32.png', size: 32, purpose: 'any' },
];

/** The glyph on a 64-unit grid, centred; the same drawing as the splash's. */
const GLYPH = `
  <path d="M22 46V24c0-4 3-7 7-7h6c4 0 7 3 7 7v22" fill="none" stroke="#fff" stroke-width="6"
        stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="20" cy="22" r="4" fill="none" stroke="#fff" stroke-width="3.5"/>`;

/** The middle of the glyph's ink, strokes included. */
const GLYPH_CENTRE = { x: 29.6, y: 31.6 };

/** The icon as SVG on a 64-unit canvas. */
export function appIconSvg(purpose: AppIconPurpose): string {
  // The glyph's corners lie 23.6 units from its centre; a maskable icon keeps them in the safe circle.
  const glyphScale = purpose === 'maskable' ? 1.05 : 1.2;
  const background =
    purpose === 'any'
      ? `<rect width="64" height="64" rx="14" fill="${BLUE}"/>`
      : `<rect width="64" height="64" fill="${BLUE}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${background}` +
    `<g transform="translate(${32 - GLYPH_CENTRE.x * glyphScale} ${32 - GLYPH_CENTRE.y * glyphScale}) ` +
    `scale(${glyphScale})">${GLYPH}</g></svg>`
  );
}

export function renderAppIcon(icon: AppIcon): Buffer {
  return new Resvg(appIconSvg(icon.purpose), { fitTo: { mode: 'width', value: icon.size } }).render().asPng();
}
