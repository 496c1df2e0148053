/**
 * Where the articulators sit for each sound type, in the head's own units: face to the left, upper
 * incisor edge near (104, 207), roof of the mouth along y ≈ 142–168, back wall of the throat at x ≈ 342.
 */
import type { SoundType } from '../../../src/data/pronunciationData';
import type { Point } from './geometry';
import { FROM_LUNGS, jawPoint, lipSlit, mouthStream, type Articulators, type Lips, type Pose } from './draw';

/** Up behind a lowered soft palate, forward through the nose and out of the nostril. */
const THROUGH_NOSE: Point[] = [
  ...FROM_LUNGS,
  [327, 196],
  [327, 156],
  [306, 124],
  [250, 116],
  [160, 118],
  [106, 127],
  [80, 144],
  [62, 178],
];

/** The tongue tip resting behind the lower incisors, which move with the jaw. */
const restingTip = (jaw: number): Point => jawPoint(jaw, [124, 215]);

/**
 * Sets protrude and spread to zero so a pose states only its gap and what differs. `more` is
 * spread last, so a value in it wins over these defaults, and `tuck` stays absent unless passed.
 */
const lips = (gap: number, more: Partial<Lips> = {}): Lips => ({ protrude: 0, spread: 0, gap, ...more });

/**
 * Tongue at rest, for the sounds made with the lips or the lower lip. The points run from the tip
 * back over the top and down to the root, the order the other tongue outlines keep too. Only the
 * first point follows the jaw; the other nine are fixed, and the callers pass jaws of 2.5 and 3.
 */
const restTongue = (jaw: number): Point[] => [
  restingTip(jaw),
  [136, 212],
  [158, 202],
  [188, 193],
  [220, 189],
  [250, 192],
  [274, 203],
  [290, 222],
  [295, 250],
  [292, 272],
];

/** Tip and blade pressed on the alveolar ridge, the rest of the tongue well below the palate. */
const ALVEOLAR_CONTACT: Point[] = [
  [119, 190],
  [123, 176],
  [133, 165],
  [146, 159],
  [162, 168],
  [194, 180],
  [228, 186],
  [258, 192],
  [280, 208],
  [292, 232],
  [292, 272],
];

/**
 * Keeps the tongue array it is given without copying it, so poses built from ALVEOLAR_CONTACT
 * share one array, which must not be changed in place.
 */
const articulators = (jaw: number, lipShape: Lips, tongue: Point[], velum: Pose['velum']): Articulators => ({
  jaw,
  lips: lipShape,
  tongue,
  velum,
});

/**
 * Neither works out the air path nor checks it against `base`. A caller that derives the path with
 * mouthStream or lipSlit has to pass them the same articulators, or the stream is laid out for a
 * different mouth than the one in the pose.
 */
function consonant(
  base: Articulators,
  air: Pose['air'],
  marks: Pose['marks'],
  more: Partial<Pick<Pose, 'glottis' | 'lateral'>> = {},
): Pose {
  // `more` has to come last: glottalStop passes `closed`, which must replace the default `open`.
  // alveolarLiquid uses it to add its `lateral` points.
  return { ...base, glottis: 'open', air, marks, ...more };
}

/**
 * The back of the tongue peaks at [276, 150], within the height of the roof of the mouth, and the
 * ring at [280, 153] marks that contact. The jaw value appears twice, here and in restingTip;
 * change both together, or the tip no longer rests behind the lower incisors. The same holds for
 * the other poses that start with restingTip.
 */
const velarStop = articulators(
  3,
  lips(6),
  [
    restingTip(3),
    [140, 210],
    [166, 198],
    [196, 184],
    [224, 168],
    [250, 156],
    [276, 150],
    [300, 157],
    [310, 180],
    [304, 214],
    [296, 248],
    [292, 272],
  ],
  'raised',
);

/**
 * Same jaw and lips as velarStop, but the tongue peaks 9 units lower, at y 159 instead of 150, to
 * go with the lowered soft palate. The velum and the THROUGH_NOSE path are given separately, so a
 * nasal needs both.
 */
const velarNasal = articulators(
  3,
  lips(6),
  [
    restingTip(3),
    [140, 210],
    [166, 200],
    [196, 188],
    [226, 176],
    [254, 165],
    [276, 159],
    [292, 173],
    [300, 198],
    [300, 226],
    [294, 252],
    [292, 272],
  ],
  'lowered',
);

/**
 * The front of the tongue climbs steeply from [139, 172] to [152, 154] and stays high as far as
 * its peak at [204, 143]. The pose's air therefore comes in two pieces: a stream that stops behind
 * the contact and a separate burst from [132, 184] out past the lips.
 */
const palatalAffricate = articulators(
  2,
  lips(6),
  [
    restingTip(2),
    [129, 198],
    [139, 172],
    [152, 154],
    [176, 146],
    [204, 143],
    [230, 150],
    [256, 168],
    [280, 196],
    [292, 230],
    [292, 272],
  ],
  'raised',
);

/**
 * Peaks at y 153, 10 units lower than palatalAffricate's 143. That leaves a passage under the
 * palate, so its stream runs through the whole mouth and out.
 */
const palatalApproximant = articulators(
  3,
  lips(8),
  [
    restingTip(3),
    [132, 204],
    [146, 184],
    [164, 167],
    [190, 157],
    [218, 153],
    [246, 159],
    [270, 176],
    [288, 204],
    [294, 236],
    [292, 272],
  ],
  'raised',
);

/**
 * The tip has fixed coordinates instead of restingTip because it is raised towards the ridge, so
 * changing the jaw does not move this tongue. Its blade reaches y 165 where ALVEOLAR_CONTACT
 * reaches 159, which leaves a narrow gap for the air.
 */
const alveolarFricative = articulators(
  1.5,
  lips(6, { spread: 2 }),
  [
    [119, 198],
    [124, 184],
    [136, 172],
    [150, 165],
    [170, 172],
    [200, 180],
    [232, 186],
    [260, 192],
    [282, 208],
    [292, 232],
    [292, 272],
  ],
  'raised',
);

/**
 * Made in two places at once, so its pose carries two rings: one at the lips, pushed forward by
 * 16, and one above the raised back of the tongue. That back peaks at y 162, 12 units lower than
 * in velarStop, so the air still passes.
 */
const labiovelar = articulators(
  3,
  lips(8, { protrude: 16 }),
  [
    restingTip(3),
    [140, 211],
    [166, 200],
    [196, 188],
    [226, 176],
    [252, 166],
    [276, 162],
    [298, 168],
    [308, 190],
    [302, 222],
    [294, 250],
    [292, 272],
  ],
  'raised',
);

/**
 * The gap is 0, yet air still escapes. The pose drops the last point of mouthStream and puts its
 * own at y 208, level with the friction and the ring, so those three heights belong together.
 */
const labiodental = articulators(2.5, lips(0, { tuck: true }), restTongue(2.5), 'raised');

/**
 * Jaw and lips are open and the tongue stays low, its highest point at y 206, so nothing in the
 * mouth narrows the air and the sound is made at the glottis alone.
 */
const openThroat = (velum: Pose['velum']): Articulators =>
  articulators(
    6,
    lips(16),
    [
      restingTip(6),
      [140, 232],
      [164, 222],
      [194, 212],
      [226, 206],
      [256, 208],
      [278, 218],
      [292, 236],
      [294, 256],
      [292, 272],
    ],
    velum,
  );

/**
 * The lip gap follows the jaw: jaw 2 gives 2 * 2 + 2 = 6 and jaw 3 gives 8. The tongue does not
 * follow it, because its tip is pressed on the ridge. Poses call this again for their air path, so
 * the arguments in those calls must match.
 */
const alveolar = (jaw: number, velum: Pose['velum']): Articulators =>
  articulators(jaw, lips(jaw * 2 + 2), ALVEOLAR_CONTACT, velum);

/**
 * Shared by both glottal sounds, so their rings sit in the same place. `as const` keeps it a tuple
 * of three numbers rather than a plain number array.
 */
const GLOTTIS_MARK = [317, 329, 21] as const;
/**
 * Sits beside the contact point [133, 165] of ALVEOLAR_CONTACT, so moving that contact means
 * moving this ring. alveolarFricative has its own ring because its tongue differs.
 */
const ALVEOLAR_MARK = [132, 163, 19] as const;

/**
 * The Record type makes a missing sound type a compile error. The whole table is built when the
 * module loads, so the constants it uses must be defined above it, while `vowel` may stand below
 * because function declarations are hoisted.
 */
export const poses: Readonly<Record<SoundType, Pose>> = {
  velarStop: consonant(velarStop, { path: [...FROM_LUNGS, [322, 214], [320, 190]], end: 'stop' }, [
    [280, 153, 22],
  ]),
  velarNasal: consonant(velarNasal, { path: THROUGH_NOSE, end: 'out' }, [[280, 164, 22]]),
  palatalAffricate: consonant(
    palatalAffricate,
    {
      path: mouthStream(palatalAffricate, 238),
      end: 'stop',
      burst: [
        [132, 184],
        [116, 202],
        [...lipSlit(palatalAffricate)],
        [lipSlit(palatalAffricate)[0] - 44, 212],
      ],
    },
    [[176, 147, 24]],
  ),
  palatalApproximant: consonant(palatalApproximant, { path: mouthStream(palatalApproximant), end: 'out' }, [
    [194, 150, 22],
  ]),
  alveolarStop: consonant(
    alveolar(2, 'raised'),
    { path: mouthStream(alveolar(2, 'raised'), 170), end: 'stop' },
    [ALVEOLAR_MARK],
  ),
  alveolarNasal: consonant(alveolar(2, 'lowered'), { path: THROUGH_NOSE, end: 'out' }, [ALVEOLAR_MARK]),
  alveolarFricative: consonant(
    alveolarFricative,
    {
      path: [
        ...mouthStream(alveolarFricative, 168),
        [140, 167],
        [122, 186],
        [108, 206],
        lipSlit(alveolarFricative),
        [lipSlit(alveolarFricative)[0] - 62, lipSlit(alveolarFricative)[1]],
      ],
      end: 'out',
      friction: [lipSlit(alveolarFricative)[0] - 16, lipSlit(alveolarFricative)[1], 180],
    },
    [[138, 166, 17]],
  ),
  alveolarLiquid: consonant(
    alveolar(3, 'raised'),
    {
      path: [
        ...mouthStream(alveolar(3, 'raised'), 180),
        [140, 190],
        [116, 210],
        lipSlit(alveolar(3, 'raised')),
        [lipSlit(alveolar(3, 'raised'))[0] - 40, lipSlit(alveolar(3, 'raised'))[1]],
      ],
      end: 'out',
      aside: [7, 9],
    },
    [ALVEOLAR_MARK],
    {
      lateral: [
        [124, 198],
        [150, 206],
        [190, 208],
        [236, 202],
        [266, 206],
      ],
    },
  ),
  bilabialStop: consonant(
    articulators(3, lips(0), restTongue(3), 'raised'),
    { path: mouthStream(articulators(3, lips(0), restTongue(3), 'raised'), 'lips'), end: 'stop' },
    [[lipSlit(articulators(3, lips(0), restTongue(3), 'raised'))[0] - 1, 214, 20]],
  ),
  bilabialNasal: consonant(
    articulators(3, lips(0), restTongue(3), 'lowered'),
    { path: THROUGH_NOSE, end: 'out' },
    [[lipSlit(articulators(3, lips(0), restTongue(3), 'lowered'))[0] - 1, 214, 20]],
  ),
  labiodentalFricative: consonant(
    labiodental,
    {
      path: [...mouthStream(labiodental).slice(0, -1), [lipSlit(labiodental)[0] - 62, 208]],
      end: 'out',
      friction: [lipSlit(labiodental)[0] - 16, 208, 180],
    },
    [[100, 208, 17]],
  ),
  labiovelarApproximant: consonant(labiovelar, { path: mouthStream(labiovelar), end: 'out' }, [
    [lipSlit(labiovelar)[0] - 2, lipSlit(labiovelar)[1], 18],
    [274, 156, 19],
  ]),
  glottalFricative: consonant(
    openThroat('raised'),
    { path: mouthStream(openThroat('raised')), end: 'out', friction: [318, 290, -90] },
    [GLOTTIS_MARK],
  ),
  glottalStop: consonant(
    openThroat('raised'),
    {
      path: [
        [318, 400],
        [318, 350],
      ],
      end: 'stop',
    },
    [GLOTTIS_MARK],
    { glottis: 'closed' },
  ),
  vowelA: vowel(
    11,
    lips(28),
    [0.5, 1],
    [236, 224],
    [
      restingTip(11),
      [150, 254],
      [174, 242],
      [204, 232],
      [236, 226],
      [262, 224],
      [282, 232],
      [294, 250],
      [294, 272],
    ],
  ),
  vowelI: vowel(
    2,
    lips(6, { spread: 7 }),
    [0, 0],
    [196, 153],
    [
      restingTip(2),
      [132, 204],
      [144, 186],
      [160, 168],
      [182, 156],
      [208, 152],
      [236, 158],
      [262, 174],
      [282, 200],
      [292, 232],
      [292, 272],
    ],
  ),
  vowelUe: vowel(
    2,
    lips(6, { spread: 4 }),
    [0.85, 0],
    [272, 158],
    [
      restingTip(2),
      [138, 212],
      [162, 202],
      [190, 188],
      [218, 174],
      [246, 163],
      [270, 158],
      [292, 162],
      [304, 180],
      [304, 210],
      [296, 244],
      [292, 272],
    ],
  ),
  vowelU: vowel(
    2,
    lips(6, { protrude: 18 }),
    [1, 0],
    [276, 158],
    [
      restingTip(2),
      [138, 212],
      [162, 202],
      [192, 188],
      [222, 174],
      [248, 164],
      [274, 159],
      [296, 164],
      [308, 184],
      [306, 214],
      [296, 246],
      [292, 272],
    ],
  ),
  vowelE: vowel(
    4,
    lips(10, { spread: 3 }),
    [0.08, 0.35],
    [200, 167],
    [
      restingTip(4),
      [134, 212],
      [148, 196],
      [166, 180],
      [188, 170],
      [214, 167],
      [242, 173],
      [266, 188],
      [284, 212],
      [292, 240],
      [292, 272],
    ],
  ),
  vowelAe: vowel(
    8,
    lips(20),
    [0.15, 0.75],
    [212, 200],
    [
      restingTip(8),
      [144, 236],
      [160, 222],
      [180, 208],
      [206, 200],
      [236, 202],
      [262, 212],
      [282, 228],
      [292, 250],
      [292, 272],
    ],
  ),
  vowelO: vowel(
    5,
    lips(10, { protrude: 12 }),
    [1, 0.38],
    [282, 174],
    [
      restingTip(5),
      [140, 225],
      [166, 214],
      [196, 200],
      [226, 188],
      [254, 178],
      [278, 174],
      [298, 180],
      [308, 200],
      [304, 228],
      [296, 252],
      [292, 272],
    ],
  ),
  vowelAw: vowel(
    8,
    lips(16, { protrude: 8 }),
    [1, 0.72],
    [282, 194],
    [
      restingTip(8),
      [144, 237],
      [170, 227],
      [200, 216],
      [232, 205],
      [260, 197],
      [282, 194],
      [300, 202],
      [308, 222],
      [302, 246],
      [294, 272],
    ],
  ),
  vowelOe: vowel(
    5,
    lips(10),
    [0.5, 0.45],
    [228, 186],
    [
      restingTip(5),
      [138, 226],
      [160, 212],
      [188, 196],
      [216, 187],
      [244, 186],
      [268, 194],
      [286, 212],
      [294, 238],
      [292, 272],
    ],
  ),
};

/**
 * A vowel: the air runs freely over the tongue and out of the mouth; the ring marks the tongue's highest
 * point, where the vowel is made, and the chart shows the same place among all vowels.
 */
function vowel(
  jaw: number,
  lipShape: Lips,
  chart: readonly [number, number],
  peak: readonly [number, number],
  tongue: Point[],
): Pose {
  // The stream is computed from this same object, so a change to jaw, lips or tongue reaches both
  // the pose and its air.
  const base = articulators(jaw, lipShape, tongue, 'raised');
  // `peak` and `chart` are not derived from the tongue, so they need adjusting by hand when its
  // outline changes. On the chart the first number grows from front to back and the second from
  // high to low: vowelI is [0, 0], vowelU [1, 0] and vowelA [0.5, 1].
  return {
    ...base,
    glottis: 'open',
    air: { path: mouthStream(base), end: 'out' },
    marks: [[peak[0], peak[1], 17]],
    vowel: chart,
  };
}
