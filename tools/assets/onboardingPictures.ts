/**
 * The two pictures of the first-launch introduction, drawn from code: a letter card being written, with
 * its sound and a pencil ("assets/onboarding/welcome_hero.png"), and a phone showing a practice
 * reminder under a ringing bell ("assets/onboarding/notification_hero.png"). Both have transparent
 * surroundings, so they sit on the light and the dark page alike; the letters are the app's own guide
 * strokes, and the bell, pencil, calendar and flame are Twemoji.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { letterStrokes } from '../../src/data/letterStrokes';
import { twemojiFileName } from './letterPictures';
import { encodePalettePng, unpremultiplied } from './palettePng';
import { upToDate } from './freshness';

export const WELCOME_HERO = 'assets/onboarding/welcome_hero.png';
export const NOTIFICATION_HERO = 'assets/onboarding/notification_hero.png';

const BLUE = '#0075DE';
const DEEP_BLUE = '#005BAB';
const TEAL = '#2A9D99';
const YELLOW = '#FFB800';
const GREEN = '#36C56B';
const INK = '#1F2A37';

type Emoji = (emoji: string) => Promise<string>;

function twemojiDir(): string {
  return dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
}

async function readEmoji(emoji: string): Promise<string> {
  return readFile(join(twemojiDir(), twemojiFileName(emoji)), 'utf8');
}

/** An emoji's artwork placed as a square of `size` centred on (x, y), turned by `angle` degrees. */
function placeEmoji(svg: string, x: number, y: number, size: number, angle = 0): string {
  const open = /^\s*<svg\b[^>]*>/.exec(svg);
  const viewBox = open && /\bviewBox="([^"]+)"/.exec(open[0]);
  if (!open || !viewBox) throw new Error('emoji artwork is not an SVG with a viewBox');
  const body = svg.slice(open[0].length).replace(/<\/svg>\s*$/, '');
  return (
    `<g transform="rotate(${angle} ${x} ${y})">` +
    `<svg x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" viewBox="${viewBox[1]}">` +
    `${body}</svg></g>`
  );
}

/**
 * A letter written with its guide strokes: the strokes' ink box scaled to `size` (its longer side) and
 * centred on (x, y), as round-capped lines of the given width.
 */
export function letterPath(
  letterId: string,
  x: number,
  y: number,
  size: number,
  color: string,
  width: number,
): string {
  const strokes = letterStrokes[letterId];
  if (!strokes || strokes.length === 0) throw new Error(`no guide strokes for ${letterId}`);
  const points = strokes.flat();
  const minX = Math.min(...points.map((p) => p.x));
  const maxX = Math.max(...points.map((p) => p.x));
  const minY = Math.min(...points.map((p) => p.y));
  const maxY = Math.max(...points.map((p) => p.y));
  const scale = size / Math.max(maxX - minX, maxY - minY);
  const px = (p: { x: number }) => (x + (p.x - (minX + maxX) / 2) * scale).toFixed(1);
  const py = (p: { y: number }) => (y + (p.y - (minY + maxY) / 2) * scale).toFixed(1);
  const d = strokes.map((stroke) => smoothPath(stroke.map((p) => ({ x: +px(p), y: +py(p) })))).join(' ');
  return (
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A stroke through its points as a smooth curve (Catmull-Rom turned into cubic Béziers). */
function smoothPath(points: readonly { x: number; y: number }[]): string {
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))]!;
  const f = (n: number) => n.toFixed(1);
  let d = `M${f(at(0).x)} ${f(at(0).y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C${f(c1.x)} ${f(c1.y)} ${f(c2.x)} ${f(c2.y)} ${f(p2.x)} ${f(p2.y)}`;
  }
  return d;
}

/** Where a letter's first stroke begins, in the same placement as `letterPath`. */
function strokeStart(letterId: string, x: number, y: number, size: number): { x: number; y: number } {
  const strokes = letterStrokes[letterId]!;
  const points = strokes.flat();
  const minX = Math.min(...points.map((p) => p.x));
  const maxX = Math.max(...points.map((p) => p.x));
  const minY = Math.min(...points.map((p) => p.y));
  const maxY = Math.max(...points.map((p) => p.y));
  const scale = size / Math.max(maxX - minX, maxY - minY);
  const first = strokes[0]![0]!;
  return { x: x + (first.x - (minX + maxX) / 2) * scale, y: y + (first.y - (minY + maxY) / 2) * scale };
}

/** A five-pointed star of outer radius r centred on (x, y). */
function star(x: number, y: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.18}" stroke-linejoin="round"/>`;
}

const SHADOW =
  `<filter id="lift" x="-30%" y="-30%" width="160%" height="160%">` +
  `<feDropShadow dx="0" dy="14" stdDeviation="18" flood-color="#003A70" flood-opacity="0.22"/></filter>` +
  `<filter id="soft" x="-30%" y="-30%" width="160%" height="160%">` +
  `<feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#003A70" flood-opacity="0.2"/></filter>`;

/** The welcome picture: a card with ก being traced, a sound bubble, a pencil and letters around it. */
export async function welcomeHeroSvg(emoji: Emoji = readEmoji): Promise<string> {
  const W = 1080;
  const H = 1080;
  const card = { x: 300, y: 170, w: 480, h: 620 };
  const letterCentre = { x: 540, y: 430 };
  const letterSize = 300;
  const start = strokeStart('ko_kai', letterCentre.x, letterCentre.y, letterSize);
  const guides = [300, 430, 560]
    .map(
      (y) =>
        `<line x1="${card.x + 40}" y1="${y}" x2="${card.x + card.w - 40}" y2="${y}" stroke="${BLUE}" ` +
        `stroke-opacity="0.16" stroke-width="4" stroke-dasharray="18 16" stroke-linecap="round"/>`,
    )
    .join('');
  const stars = [0, 1, 2].map((i) => star(470 + i * 70, 715, 26, YELLOW)).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs>${SHADOW}</defs>` +
    // Soft backdrop: two blue discs and a scatter of dots.
    `<circle cx="540" cy="520" r="440" fill="${BLUE}" fill-opacity="0.09"/>` +
    `<circle cx="540" cy="520" r="330" fill="${BLUE}" fill-opacity="0.08"/>` +
    `<circle cx="160" cy="520" r="16" fill="${TEAL}" fill-opacity="0.7"/>` +
    `<circle cx="930" cy="600" r="12" fill="${YELLOW}"/>` +
    `<circle cx="860" cy="140" r="10" fill="${BLUE}" fill-opacity="0.6"/>` +
    `<circle cx="220" cy="910" r="12" fill="${BLUE}" fill-opacity="0.5"/>` +
    // A teal tile with ข, behind the card at the top left.
    `<g transform="rotate(-12 190 260)" filter="url(#soft)">` +
    `<rect x="100" y="170" width="180" height="180" rx="40" fill="${TEAL}"/>` +
    letterPath('kho_khai', 190, 260, 104, '#FFFFFF', 16) +
    `</g>` +
    // A white tile with ค at the bottom left.
    `<g transform="rotate(9 200 770)" filter="url(#soft)">` +
    `<rect x="120" y="690" width="160" height="160" rx="36" fill="#FFFFFF"/>` +
    letterPath('kho_khwai', 200, 770, 90, DEEP_BLUE, 14) +
    `</g>` +
    // The letter card being traced.
    `<g filter="url(#lift)">` +
    `<rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="56" fill="#FFFFFF"/>` +
    `</g>` +
    guides +
    letterPath('ko_kai', letterCentre.x, letterCentre.y, letterSize, BLUE, 30) +
    `<circle cx="${start.x.toFixed(1)}" cy="${start.y.toFixed(1)}" r="30" fill="${TEAL}"/>` +
    `<circle cx="${start.x.toFixed(1)}" cy="${start.y.toFixed(1)}" r="11" fill="#FFFFFF"/>` +
    // A score bar and three stars at the foot of the card.
    `<rect x="380" y="622" width="320" height="22" rx="11" fill="${BLUE}" fill-opacity="0.12"/>` +
    `<rect x="380" y="622" width="260" height="22" rx="11" fill="${GREEN}"/>` +
    stars +
    // A sound bubble at the top right.
    `<g filter="url(#soft)">` +
    `<circle cx="870" cy="330" r="92" fill="${YELLOW}"/>` +
    `</g>` +
    placeEmoji(await emoji('🔊'), 870, 330, 110) +
    // The pencil, writing at the bottom right of the card.
    placeEmoji(await emoji('✏️'), 800, 712, 240, 180) +
    `</svg>`
  );
}

/** The reminders picture: a phone with a practice reminder on its screen, a ringing bell and a calendar. */
export async function notificationHeroSvg(emoji: Emoji = readEmoji): Promise<string> {
  const W = 1200;
  const H = 960;
  const bar = (x: number, y: number, w: number, h: number, fill: string, opacity = 1) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" fill-opacity="${opacity}"/>`;
  // Two arcs beside the bell, as if it were ringing.
  const bell = { x: 910, y: 190 };
  const arc = (r: number, from: number, to: number) => {
    const point = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return `${(bell.x + r * Math.cos(rad)).toFixed(1)} ${(bell.y + r * Math.sin(rad)).toFixed(1)}`;
    };
    return `M${point(from)} A${r} ${r} 0 0 1 ${point(to)}`;
  };
  const rings = [150, 195]
    .map(
      (r, i) =>
        `<path d="${arc(r, -58, -8)}" fill="none" stroke="${YELLOW}" stroke-width="14" ` +
        `stroke-linecap="round" stroke-opacity="${0.95 - i * 0.4}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs>${SHADOW}` +
    `<linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#EAF4FF"/><stop offset="1" stop-color="#C7E0FB"/></linearGradient></defs>` +
    `<circle cx="600" cy="500" r="430" fill="${BLUE}" fill-opacity="0.09"/>` +
    `<circle cx="600" cy="500" r="320" fill="${BLUE}" fill-opacity="0.08"/>` +
    `<circle cx="170" cy="300" r="14" fill="${TEAL}" fill-opacity="0.7"/>` +
    `<circle cx="1060" cy="560" r="12" fill="${BLUE}" fill-opacity="0.55"/>` +
    `<circle cx="980" cy="860" r="10" fill="${YELLOW}"/>` +
    // The phone.
    `<g filter="url(#lift)">` +
    `<rect x="400" y="110" width="400" height="800" rx="72" fill="${INK}"/>` +
    `</g>` +
    // A faint rim, so the phone keeps its outline on a dark page too.
    `<rect x="398" y="108" width="404" height="804" rx="74" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="4"/>` +
    `<rect x="420" y="130" width="360" height="760" rx="56" fill="url(#screen)"/>` +
    bar(555, 152, 90, 22, INK) +
    // The clock on the lock screen, as two soft bars.
    bar(500, 230, 200, 44, DEEP_BLUE, 0.35) +
    bar(540, 292, 120, 18, DEEP_BLUE, 0.25) +
    // The reminder, overhanging the phone.
    `<g filter="url(#lift)">` +
    `<rect x="300" y="380" width="600" height="180" rx="38" fill="#FFFFFF"/>` +
    `</g>` +
    `<rect x="332" y="420" width="100" height="100" rx="26" fill="${BLUE}"/>` +
    letterPath('ko_kai', 382, 470, 54, '#FFFFFF', 10) +
    bar(460, 428, 260, 26, INK, 0.85) +
    bar(460, 472, 380, 20, '#8A9BAD', 0.8) +
    bar(460, 504, 240, 20, '#8A9BAD', 0.8) +
    bar(780, 430, 80, 18, '#8A9BAD', 0.6) +
    // A second, quieter notification: the streak.
    `<g filter="url(#soft)">` +
    `<rect x="350" y="590" width="500" height="130" rx="32" fill="#FFFFFF"/>` +
    `</g>` +
    placeEmoji(await emoji('🔥'), 420, 655, 74) +
    bar(480, 628, 200, 22, INK, 0.75) +
    bar(480, 666, 300, 18, '#8A9BAD', 0.7) +
    // The ringing bell and its rings, at the top right.
    rings +
    placeEmoji(await emoji('🔔'), bell.x, bell.y, 220, 14) +
    // The calendar at the bottom left.
    placeEmoji(await emoji('📅'), 230, 700, 230, -10) +
    placeEmoji(await emoji('✨'), 250, 170, 110) +
    `</svg>`
  );
}

/**
 * A picture's PNG bytes at its drawn size: indexed, as its flat colours and smooth edges look the same in
 * a palette at about a third of the bytes.
 */
export function renderOnboardingPicture(svg: string): Buffer {
  const image = new Resvg(svg).render();
  return encodePalettePng(unpremultiplied(new Uint8Array(image.pixels)), image.width, image.height);
}

/**
 * Writes both pictures under <publicDir> and returns how many files it wrote; writes nothing (0) when
 * both exist and are newer than this module and the letter strokes they draw.
 */
export async function generateOnboardingPictures(publicDir: string): Promise<number> {
  const jobs = [
    { output: join(publicDir, WELCOME_HERO), svg: welcomeHeroSvg },
    { output: join(publicDir, NOTIFICATION_HERO), svg: notificationHeroSvg },
  ];
  const sources = [
    fileURLToPath(import.meta.url),
    fileURLToPath(new URL('../../src/data/letterStrokes.ts', import.meta.url)),
    fileURLToPath(new URL('./palettePng.ts', import.meta.url)),
  ];
  if (
    await upToDate(
      sources,
      jobs.map((job) => job.output),
    )
  ) {
    return 0;
  }
  for (const job of jobs) {
    await mkdir(dirname(job.output), { recursive: true });
    await writeFile(job.output, renderOnboardingPicture(await job.svg()));
  }
  return jobs.length;
}
