/**
 * One mid-sagittal head, facing left, drawn for a given articulator pose. Every picture shares this
 * anatomy and palette; only the jaw, lips, tongue, soft palate, vocal folds and the airflow change.
 */
import { fmt, rotate, sampleCurve, smoothPath, smoothSegments, type Point } from './geometry';

export const WIDTH = 600;
export const HEIGHT = 400;

export type Lips = {
  /** Forward push of both lips in px (rounding protrudes them). */
  readonly protrude: number;
  /** How far spreading draws the lips back against the teeth, px. */
  readonly spread: number;
  /** Gap between the lips at the front, px; 0 closes them. */
  readonly gap: number;
  /** The lower lip drawn up under the edge of the upper incisors. */
  readonly tuck?: boolean;
};

export type Airflow = {
  /** Waypoints of the stream, from the lungs to where it ends. */
  readonly path: ReadonlyArray<Point>;
  /** `stop` ends the stream against a bar; `out` ends it with an arrow head. */
  readonly end: 'out' | 'stop';
  /** Turbulence where air is forced through a narrow gap: centre and the stream's direction (degrees). */
  readonly friction?: readonly [x: number, y: number, degrees: number];
  /** A released burst after a closure: waypoints of a dotted continuation. */
  readonly burst?: ReadonlyArray<Point>;
  /** Waypoints between which the stream runs beside the tongue rather than over it (drawn dotted). */
  readonly aside?: readonly [from: number, to: number];
};

export type Articulators = {
  /** How far the lower jaw is opened, degrees. */
  readonly jaw: number;
  readonly lips: Lips;
  /** Upper outline of the tongue from the tip to the root above the epiglottis. */
  readonly tongue: ReadonlyArray<Point>;
  readonly velum: 'raised' | 'lowered';
};

export type Pose = Articulators & {
  readonly glottis: 'open' | 'closed';
  readonly air: Airflow;
  /** Places of articulation to highlight: centre and radius. */
  readonly marks: ReadonlyArray<readonly [x: number, y: number, r: number]>;
  /** Lowered sides of the tongue (a lateral sound), drawn dashed. */
  readonly lateral?: ReadonlyArray<Point>;
  /** Where the vowel sits in the vowel chart: backness 0 (front) … 1 (back), openness 0 (close) … 1 (open). */
  readonly vowel?: readonly [backness: number, openness: number];
};

const C = {
  skin: '#F6D5C2',
  skinDeep: '#EDC5AF',
  outline: '#9B5E4B',
  cavity: '#FFF8F3',
  lip: '#E28E88',
  palate: '#FBEEDF',
  velum: '#EFB0A5',
  tongue: '#DE6478',
  tongueLine: '#8E2539',
  tooth: '#FFFFFF',
  toothLine: '#7C8391',
  air: '#0075DE',
  mark: '#F2A516',
} as const;

const LINE = 3.5;
const AIR = 6.5;
const SAMPLES = 16;
const JAW_PIVOT: Point = [385, 150];

/** The head's units to the picture: the vocal tract fills the frame, the back of the head is cut off. */
const VIEW = 'scale(1.4) translate(0 -88)';

/** A point carried by the lower jaw, opened by `jaw` degrees (or a share of them). */
export const jawPoint = (jaw: number, p: Point, share = 1): Point => rotate(p, JAW_PIVOT, -jaw * share);

function path(d: string, fill: string, stroke = 'none', width = LINE, extra = ''): string {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"${extra}/>`;
}

/** Skin silhouette: face profile, chin on the jaw, neck and the back of the head. */
function head(pose: Pose): string {
  // The soft tissue under the chin stretches rather than turning with the bone.
  const chin = (p: Point, share = 1): Point => jawPoint(pose.jaw, p, share);
  const points: Point[] = [
    [-20, -20, true],
    [122, -20, true],
    [118, 12],
    [112, 42],
    [90, 84],
    [58, 112],
    [50, 126],
    [62, 138],
    [86, 144],
    ...lipShapes(pose).profile,
    chin([94, 264]),
    chin([96, 288]),
    chin([118, 306]),
    chin([170, 316], 0.7),
    chin([210, 322], 0.4),
    [236, 346],
    [246, 420, true],
    [520, 420, true],
    [510, 350],
    [540, 300],
    [585, 220],
    [600, 120],
    [590, 20],
    [580, -20, true],
  ];
  return path(smoothPath(points, true), C.skin, C.outline);
}

/** Vertebrae behind the throat, a quiet cue for where the back wall is. */
function spine(): string {
  let out = '';
  for (let i = 0; i < 6; i += 1) {
    out += `<rect x="${372 - i * 3}" y="${150 + i * 46}" width="48" height="36" rx="10" fill="${C.skinDeep}"/>`;
  }
  return out;
}

const NASAL: Point[] = [
  [68, 143],
  [68, 131],
  [86, 118],
  [114, 106],
  [160, 99],
  [240, 97],
  [300, 102],
  [332, 122],
  [344, 150],
  [344, 200],
  [300, 200],
  [252, 140],
  [160, 134],
  [104, 140],
  [90, 148],
];

/**
 * The air spaces: nasal cavity with nasopharynx, and the mouth with pharynx and larynx. Outlines go
 * under both fills so that only the outer edge of their union shows; the nostril and the mouth stay open.
 */
function cavities(pose: Pose): string {
  const front = Math.min(lipFront(pose, 'upper'), lipFront(pose, 'lower')) + 3;
  const { upperEdge, lowerEdge } = lipEdges(pose);
  const oral: Point[] = [
    [110, 172],
    [front, upperEdge - 8, true],
    [front, lowerEdge + 8, true],
    jawPoint(pose.jaw, [116, 228]),
    jawPoint(pose.jaw, [150, 236]),
    jawPoint(pose.jaw, [200, 250]),
    [262, 262],
    [280, 296],
    [296, 320],
    [298, 420, true],
    [334, 420, true],
    [335, 320],
    [338, 280],
    [344, 210],
    [340, 160],
    [300, 150],
    [250, 144],
    [180, 142],
    [130, 160],
  ];
  const nasalOutline = smoothSegments(NASAL, true, 0, NASAL.length - 1);
  return (
    path(nasalOutline, 'none', C.outline, LINE * 2) +
    path(smoothSegments(oral, true, 2, oral.length + 1), 'none', C.outline, LINE * 2) +
    path(smoothPath(NASAL, true), C.cavity) +
    path(smoothPath(oral, true), C.cavity)
  );
}

/** Roof of the mouth from behind the upper teeth: alveolar ridge, hard palate, then the soft palate. */
const PALATE_SURFACE: Point[] = [
  [122, 176],
  [128, 168],
  [134, 164],
  [150, 154],
  [180, 146],
  [216, 142],
  [250, 145],
];
const VELUM_SURFACE: Record<Pose['velum'], Point[]> = {
  raised: [
    [262, 149],
    [290, 152],
    [310, 160],
    [322, 174],
  ],
  lowered: [
    [272, 157],
    [288, 172],
    [296, 194],
  ],
};

/** Hard palate and alveolar ridge, the bony shelf between mouth and nose. */
function palate(): string {
  const points: Point[] = [
    [106, 150],
    [114, 166],
    [126, 172],
    [134, 164],
    [150, 154],
    [180, 146],
    [216, 142],
    [250, 145],
    [254, 139],
    [248, 134],
    [160, 134],
    [112, 138],
  ];
  return path(smoothPath(points, true), C.palate, C.outline);
}

/** Soft palate with uvula, raised against the back wall or hanging down to open the nose. */
function velum(pose: Pose): string {
  const raised: Point[] = [
    [246, 135],
    [290, 128],
    [326, 124],
    [343, 131],
    [343, 147],
    [333, 156],
    [328, 174],
    [319, 177],
    [308, 162],
    [284, 153],
    [248, 148],
  ];
  const lowered: Point[] = [
    [246, 135],
    [280, 134],
    [304, 150],
    [314, 176],
    [311, 198],
    [303, 206],
    [295, 196],
    [289, 174],
    [272, 158],
    [248, 148],
  ];
  return path(smoothPath(pose.velum === 'raised' ? raised : lowered, true), C.velum, C.outline);
}

function epiglottis(): string {
  const points: Point[] = [
    [288, 310],
    [294, 288],
    [304, 270],
    [310, 274],
    [302, 294],
    [298, 314],
  ];
  return path(smoothPath(points, true), C.velum, C.outline);
}

/** Vocal folds: two wedges from the front and back walls, meeting along the midline when the glottis is shut. */
function glottis(pose: Pose): string {
  const fold = (wall: number, towards: number): Point[] => {
    const edge = pose.glottis === 'closed' ? 316.5 : wall + towards * 9;
    const half = pose.glottis === 'closed' ? 4 : 0.5;
    return [
      [wall, 314, true],
      [edge, 330 - half, true],
      [edge, 330 + half, true],
      [wall, 344, true],
    ];
  };
  return (
    path(smoothPath(fold(297, 1), true), C.velum, C.outline) +
    path(smoothPath(fold(336, -1), true), C.velum, C.outline)
  );
}

function tongueShape(pose: Articulators): Point[] {
  const floor: Point[] = [
    [286, 302],
    jawPoint(pose.jaw, [240, 288]),
    jawPoint(pose.jaw, [172, 264]),
    jawPoint(pose.jaw, [142, 242]),
    jawPoint(pose.jaw, [128, 226]),
  ];
  return [...pose.tongue, ...floor];
}

/** The tongue, outlined along its free surface only; underneath it merges into the floor of the mouth. */
function tongue(pose: Pose): string {
  const shape = tongueShape(pose);
  const n = pose.tongue.length;
  const surface =
    smoothSegments(shape, true, shape.length - 2, shape.length) +
    smoothSegments(shape, true, 0, n).replace(/^M[^C]*/, '');
  const lateral = pose.lateral
    ? path(smoothPath(pose.lateral, false), 'none', C.tongueLine, 3, ' stroke-dasharray="9 8"')
    : '';
  return path(smoothPath(shape, true), C.tongue) + path(surface, 'none', C.tongueLine) + lateral;
}

/** Upper and lower incisors in side view; the lower one rides on the jaw. */
function teeth(pose: Pose): string {
  const upper: Point[] = [
    [111, 158],
    [105, 182],
    [100, 205, true],
    [107, 208, true],
    [115, 192],
    [122, 174],
    [127, 162],
  ];
  const lower = (
    [
      [105, 203, true],
      [111, 201, true],
      [119, 214],
      [124, 236],
      [110, 240],
      [107, 222],
    ] as Point[]
  ).map((p) => jawPoint(pose.jaw, p));
  return (
    path(smoothPath(lower, true), C.tooth, C.toothLine, 3) +
    path(smoothPath(upper, true), C.tooth, C.toothLine, 3)
  );
}

/** How far the jaw carries the lower lip backward as it opens. */
const jawShift = (jaw: number): number => jawPoint(jaw, [80, 214])[0] - 80;

function lipFront(pose: Articulators, which: 'upper' | 'lower'): number {
  const { protrude, spread } = pose.lips;
  return which === 'upper' ? 73 - protrude + spread : 75 - protrude + spread + jawShift(pose.jaw) * 0.6;
}

/**
 * Heights of the lips' free edges. Lips rest 4 px apart; a jaw that opens further pulls the lower lip
 * down, and a gap narrower than the jaw allows is closed mostly by the lower lip.
 */
function lipEdges(pose: Articulators): { upperEdge: number; lowerEdge: number } {
  if (pose.lips.tuck) return { upperEdge: 199, lowerEdge: 209 };
  const natural = jawPoint(pose.jaw, [80, 209])[1];
  const restGap = natural - 205;
  const upperEdge = 205 + (restGap - pose.lips.gap) * (pose.lips.gap < restGap ? 0.3 : 0.5);
  return { upperEdge, lowerEdge: upperEdge + pose.lips.gap };
}

type LipShapes = {
  readonly upper: ReadonlyArray<Point>;
  readonly lower: ReadonlyArray<Point>;
  /** Face profile points above, between and below the red of the lips. */
  readonly profile: ReadonlyArray<Point>;
};

/** The red of both lips and the skin profile around it, for the pose's rounding, spreading and gap. */
function lipShapes(pose: Articulators): LipShapes {
  const { protrude: p, spread: s, tuck } = pose.lips;
  const { upperEdge: e, lowerEdge: le } = lipEdges(pose);
  const uf = lipFront(pose, 'upper');
  // Rounded lips pout and thicken; spread lips thin out against the teeth.
  const thick = 1 + p * 0.025 - s * 0.04;
  const upperBorder: Point = [uf + 8 + p * 0.2, e - 25 * thick];
  const upper: Point[] = [
    upperBorder,
    [uf, e - 12 * thick],
    [uf + 2, e - 3],
    [uf + 10, e],
    [98 - p * 0.3, e - 1],
    [104, e - 10],
    [104, 186],
    [101, 178],
  ];
  let lower: Point[];
  let lowerBorder: Point;
  if (tuck) {
    lowerBorder = jawPoint(pose.jaw, [90, 236]);
    lower = [
      [95, 209, true],
      [107, 209, true],
      [114, 217],
      jawPoint(pose.jaw, [110, 234]),
      lowerBorder,
      [80, 226],
      [84, 213],
    ];
  } else {
    const lf = lipFront(pose, 'lower');
    const inner = 103 - p * 0.3 + jawShift(pose.jaw) * 0.8;
    lowerBorder = [lf + 7 + p * 0.2, le + 26 * thick];
    lower = [
      [inner, le + 1],
      [lf + 10, le],
      [lf + 2, le + 3],
      [lf - 1, le + 14 * thick],
      lowerBorder,
      jawPoint(pose.jaw, [106, 240]),
      jawPoint(pose.jaw, [108, 222]),
    ];
  }
  const profile: Point[] = [
    [102, 150],
    [95 - p * 0.5 + s * 0.5, 166],
    upperBorder,
    [104, 205],
    lowerBorder,
    jawPoint(pose.jaw, [97 - p * 0.2, 248]),
  ];
  return { upper, lower, profile };
}

function lips(pose: Pose): string {
  const { upper, lower } = lipShapes(pose);
  return path(smoothPath(lower, true), C.lip, C.outline) + path(smoothPath(upper, true), C.lip, C.outline);
}

/** y of a polyline at x, by straight interpolation; undefined outside it. */
function heightAt(line: ReadonlyArray<Point>, x: number): number | undefined {
  for (let i = 0; i + 1 < line.length; i += 1) {
    const a = line[i];
    const b = line[i + 1];
    if (!a || !b) break;
    const lo = Math.min(a[0], b[0]);
    const hi = Math.max(a[0], b[0]);
    if (x >= lo && x <= hi && hi > lo) return a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]);
  }
  return undefined;
}

/** Where the stream comes up from the lungs through the larynx into the throat. */
export const FROM_LUNGS: ReadonlyArray<Point> = [
  [318, 400],
  [318, 306],
  [320, 250],
];

/**
 * The stream's way through the mouth for these articulators: up the throat, along the middle of the gap
 * between tongue and palate, and out between the lips. With `until` it ends there instead: at an x where
 * the tongue closes the mouth, or just behind closed lips.
 */
export function mouthStream(pose: Articulators, until?: number | 'lips'): Point[] {
  const surface = sampleCurve(pose.tongue, 24);
  const tongueTop = (x: number): number =>
    surface.reduce((top, p) => (Math.abs(p[0] - x) < 3 && p[1] < top ? p[1] : top), Infinity);
  const roof = [...PALATE_SURFACE, ...VELUM_SURFACE[pose.velum]];
  const middle = (x: number): Point | undefined => {
    const top = heightAt(roof, x);
    const bottom = tongueTop(x);
    return top !== undefined && Number.isFinite(bottom) ? [x, (top + bottom) / 2] : undefined;
  };
  const stream: Point[] = [...FROM_LUNGS, [316, 208]];
  for (const x of [284, 250, 215, 180, 148]) {
    if (typeof until === 'number' && x <= until + 12) break;
    const point = middle(x);
    if (point) stream.push(point);
  }
  if (typeof until === 'number') {
    const point = middle(until);
    if (point) stream.push(point);
    return stream;
  }
  const { upperEdge, lowerEdge } = lipEdges(pose);
  const slit = (upperEdge + lowerEdge) / 2;
  const front = Math.min(lipFront(pose, 'upper'), lipFront(pose, 'lower'));
  const inside = stream[stream.length - 1]?.[1] ?? slit;
  if (until === 'lips') return [...stream.filter((p) => p[0] > 160), [128, slit - 1], [front + 30, slit]];
  return [...stream, [114, (slit + inside) / 2 + 3], [front + 6, slit], [front - 40, slit]];
}

/** Where the lips meet or part: the middle of their gap, at their front. */
export function lipSlit(pose: Articulators): Point {
  const { upperEdge, lowerEdge } = lipEdges(pose);
  return [Math.min(lipFront(pose, 'upper'), lipFront(pose, 'lower')) + 6, (upperEdge + lowerEdge) / 2];
}

function arrowHead(tip: Point, from: Point, size: number): string {
  const dx = tip[0] - from[0];
  const dy = tip[1] - from[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const bx = tip[0] - ux * size;
  const by = tip[1] - uy * size;
  const wing = size * 0.6;
  return `<path d="M${fmt(tip[0])} ${fmt(tip[1])}L${fmt(bx - uy * wing)} ${fmt(by + ux * wing)}L${fmt(bx + uy * wing)} ${fmt(by - ux * wing)}Z" fill="${C.air}" stroke="${C.air}" stroke-width="2" stroke-linejoin="round"/>`;
}

function polyline(points: ReadonlyArray<Point>): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p[0])} ${fmt(p[1])}`).join('');
}

/** Trims a sampled line so it ends `gap` units before its end point, leaving room for a head. */
function trimEnd(samples: ReadonlyArray<Point>, gap: number): Point[] {
  const end = samples[samples.length - 1] ?? [0, 0];
  const kept = samples.filter((p) => Math.hypot(p[0] - end[0], p[1] - end[1]) > gap);
  return kept.length > 1 ? kept : [...samples];
}

function airflow(pose: Pose): string {
  const air = pose.air;
  const samples = sampleCurve(air.path, SAMPLES);
  const last = samples[samples.length - 1] ?? [0, 0];
  const before = samples.findLast((p) => Math.hypot(p[0] - last[0], p[1] - last[1]) > 10) ?? last;
  let out = '';
  const line = air.end === 'out' ? trimEnd(samples, 14) : samples;
  if (air.aside) {
    const from = air.aside[0] * SAMPLES;
    const to = air.aside[1] * SAMPLES;
    out += path(polyline(line.slice(0, from + 1)), 'none', C.air, AIR);
    out += path(polyline(line.slice(from, to + 1)), 'none', C.air, AIR - 1, ' stroke-dasharray="1 11"');
    out += path(polyline(line.slice(to)), 'none', C.air, AIR);
  } else {
    out += path(polyline(line), 'none', C.air, AIR);
  }
  if (air.end === 'out') {
    out += arrowHead(last, before, 20);
  } else {
    const dx = last[0] - before[0];
    const dy = last[1] - before[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * 14;
    const ny = (dx / len) * 14;
    out += path(
      `M${fmt(last[0] + nx)} ${fmt(last[1] + ny)}L${fmt(last[0] - nx)} ${fmt(last[1] - ny)}`,
      'none',
      C.air,
      8,
    );
  }
  if (air.burst) {
    const burst = sampleCurve(air.burst);
    const end = burst[burst.length - 1] ?? [0, 0];
    const prev = burst.findLast((p) => Math.hypot(p[0] - end[0], p[1] - end[1]) > 10) ?? end;
    out += path(polyline(trimEnd(burst, 12)), 'none', C.air, AIR - 1, ' stroke-dasharray="1 11"');
    out += arrowHead(end, prev, 17);
  }
  if (air.friction) out += friction(air.friction);
  return out;
}

/** Short wavy strokes fanning out on both sides of the stream where it is forced through a narrow gap. */
function friction([x, y, degrees]: readonly [number, number, number]): string {
  let out = '';
  for (const offset of [-13, 13]) {
    const d = `M-15 ${offset}c5 -6 10 6 15 0s10 6 15 0`;
    out += `<path d="${d}" transform="translate(${fmt(x)} ${fmt(y)}) rotate(${degrees}) rotate(${offset * 1.2} 0 0)" fill="none" stroke="${C.air}" stroke-width="3.6" stroke-linecap="round"/>`;
  }
  return out;
}

function marks(pose: Pose): string {
  return pose.marks
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.mark}" fill-opacity="0.12" stroke="${C.mark}" stroke-width="3.5"/>`,
    )
    .join('');
}

/** The vowel chart in the free corner: the trapezoid of tongue positions with this vowel's dot. */
function vowelChart(pose: Pose): string {
  if (!pose.vowel) return '';
  const [back, open] = pose.vowel;
  const x0 = 494;
  const y0 = 14;
  const w = 92;
  const h = 66;
  const inset = 34;
  const trapezoid = `M${x0} ${y0}L${x0 + w} ${y0}L${x0 + w} ${y0 + h}L${x0 + inset} ${y0 + h}Z`;
  const left = x0 + inset * open;
  const cx = left + (x0 + w - left) * back;
  const cy = y0 + h * open;
  return (
    path(trapezoid, '#FFFFFF', C.outline, 3, ' fill-opacity="0.75"') +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="10" fill="${C.tongue}" stroke="${C.tongueLine}" stroke-width="3"/>`
  );
}

export function mouthSvg(pose: Pose): string {
  const body = [
    head(pose),
    spine(),
    cavities(pose),
    palate(),
    epiglottis(),
    glottis(pose),
    tongue(pose),
    velum(pose),
    teeth(pose),
    lips(pose),
    airflow(pose),
    marks(pose),
  ].join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><g transform="${VIEW}">${body}</g>${vowelChart(pose)}</svg>`;
}
