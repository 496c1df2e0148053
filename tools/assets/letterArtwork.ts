/**
 * Artwork drawn here for the letters whose name word has no emoji that reads as the Thai thing: the same
 * flat style as the emoji tiles (36 × 36 view box, the same palette), true to the word.
 */

const GOLD = '#FFAC33';
const LIGHT_GOLD = '#FFCC4D';
/**
 * Used for more than metal: it is also the robe of no_nen and the cone of pho_phan.
 */
const DEEP_GOLD = '#F4900C';
const RED = '#DD2E44';
const SKIN = '#FFDC5D';
/**
 * Also the bands and keyhole of ho_hip, so a new eye colour repaints the chest too.
 */
const EYE = '#662113';
/**
 * Besides wooden parts it fills the basin of o_ang and the robe of so_ruesi.
 */
const WOOD = '#C1694F';
const DARK_WOOD = '#8A4B38';
const STEEL = '#99AAB5';
const LIGHT_STEEL = '#CCD6DD';
const DARK_STEEL = '#66757F';
/**
 * A pale grey, not full white: it paints the posts of so_sala and the beard and brows of so_ruesi.
 * Parts that need pure white, such as the eyes and fangs of yo_yak, write #FFFFFF themselves.
 */
const WHITE = '#E1E8ED';
/**
 * Shared by the bottle of kho_khuat, the band jewels of do_chada and the face of yo_yak, so a
 * change here shows in all three.
 */
const GREEN = '#77B255';
const DARK_GREEN = '#3E721D';

/**
 * Wraps a fragment into a complete picture. The namespace lets the string stand alone as an SVG
 * image, and with no width or height the user of the picture sets its size. Coordinates start at
 * the top left with y growing downwards, and later shapes in the body paint over earlier ones, so
 * the order of the pieces is part of each drawing.
 */
const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">${body}</svg>`;

/** Tiers of a Thai pointed crown, narrowing upwards from (centre, base) to a spire. */
function pointedCrown(
  centre: number,
  base: number,
  width: number,
  tiers: number,
  tierHeight: number,
): string {
  // Built from the bottom up, one trapezium and one jewel per tier, with the spire last. The
  // numbers in the comments below follow tho_montho: centre 18, base 16, width 15, 3 tiers of
  // height 2.6.
  let shapes = '';
  for (let i = 0; i < tiers; i++) {
    // y grows downwards, so each tier climbs by subtracting: the bottoms lie at 16, 13.4 and 10.8.
    const bottom = base - i * tierHeight;
    // Half the width at the foot of this tier, shrinking evenly: 7.5, then 5.71, then 3.93. The
    // extra 1.2 in the divisor keeps the factor above zero one step past the last tier, which is
    // where the spire takes its width from.
    const half = (width / 2) * (1 - i / (tiers + 1.2));
    const top = bottom - tierHeight;
    // The sides lean in by 0.22 of the height, here 0.57, so the first tier goes from 7.5 to 6.93.
    // The next one starts at 5.71, and that difference makes the ledge between tiers. A much
    // greater tierHeight for the same width would shrink the ledge and in the end let the upper
    // tier overhang.
    const topHalf = half - tierHeight * 0.22;
    // Even tiers are GOLD and odd ones LIGHT_GOLD, which keeps neighbours apart without an
    // outline. The jewel comes after its tier so that it lies on top, halfway up: at y 14.7 for
    // the first. Its radius is a quarter of the height but at most 0.8, so 2.6 gives 0.65, while
    // the 3.3 of do_chada would give 0.825 and is held at 0.8.
    shapes +=
      `<path fill="${i % 2 ? LIGHT_GOLD : GOLD}" d="M${centre - half} ${bottom}L${centre - topHalf} ${top}` +
      `H${centre + topHalf}L${centre + half} ${bottom}z"/>` +
      `<circle fill="${RED}" cx="${centre}" cy="${bottom - tierHeight / 2}" r="${Math.min(0.8, tierHeight / 4)}"/>`;
  }
  // The top edge of the last tier, so the spire stands on it without a gap: 16 - 3 * 2.6 = 8.2.
  const spireBase = base - tiers * tierHeight;
  // The tier formula with i equal to tiers, less the same lean: 7.5 * (1 - 3 / 4.2) - 0.57 = 1.57.
  // A wide tierHeight on a narrow crown could bring this below zero and turn the triangle inside
  // out.
  const spireHalf = (width / 2) * (1 - tiers / (tiers + 1.2)) - tierHeight * 0.22;
  // The spire is three tiers high, so its tip lies (tiers + 3) * tierHeight above the base: 16 -
  // 15.6 = 0.4 here, just under the top edge of the view box. Raising the tier count or height
  // moves the tip up by that rule.
  shapes += `<path fill="${GOLD}" d="M${centre - spireHalf} ${spireBase}L${centre} ${spireBase - tierHeight * 3}L${centre + spireHalf} ${spireBase}z"/>`;
  // A bare fragment to be placed inside svg(). In tho_montho it follows the face, whose top
  // reaches y 14.6, so the crown's foot at 16 covers the forehead.
  return shapes;
}

/** A face in the emoji style: eyes, a small smile or a calm closed-eye look. */
function face(cx: number, cy: number, rx: number, ry: number, calm = false): string {
  // Offsets from the centre are fixed and do not grow with rx or ry, so a face of another size
  // needs a look at its features. Open eyes are ellipses 2.8 to each side. Calm ones are arcs from
  // 4 to 1.4 on either side of cx; their control point lies below the ends, so the lids curve
  // downwards.
  const eyes = calm
    ? `<path fill="none" stroke="${EYE}" stroke-width="0.9" stroke-linecap="round" d="M${cx - 4} ${cy}q1.3 1 2.6 0M${cx + 1.4} ${cy}q1.3 1 2.6 0"/>`
    : `<ellipse fill="${EYE}" cx="${cx - 2.8}" cy="${cy}" rx="0.9" ry="1.2"/><ellipse fill="${EYE}" cx="${cx + 2.8}" cy="${cy}" rx="0.9" ry="1.2"/>`;
  // The skin goes first because it would hide the eyes and mouth otherwise. Its centre is half a
  // unit below cy, which is the height of the eyes: for cy 22.5 and ry 8.4 it runs from 14.6 to
  // 31.4. The mouth starts 3.6 below the eyes and is 4 wide. Hair or shoulders belong before this
  // fragment in a drawing, and a helmet, beard or crown after it.
  return (
    `<ellipse fill="${SKIN}" cx="${cx}" cy="${cy + 0.5}" rx="${rx}" ry="${ry}"/>` +
    eyes +
    `<path fill="none" stroke="${EYE}" stroke-width="0.9" stroke-linecap="round" d="M${cx - 2} ${cy + 3.6}q2 1.4 4 0"/>`
  );
}

/**
 * Complete SVG strings, built once when the module loads. A key without a drawing reads as
 * undefined. Within an entry the pieces run from back to front, so moving one can hide another.
 * Repeated parts are mapped from coordinates: the seven petals of tho_than start at 6.5 + i * 3.3
 * and are 3.3 wide, so they touch without overlapping and end at 29.6, level with the band below
 * them. The pieces are joined with an empty separator because an array put straight into a string
 * would leave commas between the shapes.
 */
export const drawnLetterArtwork: Readonly<Record<string, string>> = {
  // A plain glass bottle with its cap on.
  kho_khuat: svg(
    `<path fill="${GREEN}" d="M14.5 5h7v5c0 1.6 5.5 3.6 5.5 9v13a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2V19c0-5.4 5.5-7.4 5.5-9z"/>` +
      `<path fill="${DARK_GREEN}" d="M14 2.5h8V6h-8z"/>` +
      `<path fill="#FFE8B6" d="M9 20h18v8H9z"/>` +
      `<path fill="#A6D388" d="M12 13.5c.8-.9 1.8-1.6 2.6-2.2V12c-.9.7-1.6 1.5-2.1 2.5V19H12z"/>`,
  ),
  // Finger cymbals: two small thick bronze cups tied by a cord.
  cho_ching: svg(
    `<path fill="none" stroke="${RED}" stroke-width="1.3" stroke-linecap="round" d="M11 12.5C11 4 25 4 25 16.5"/>` +
      [
        [11, 24],
        [25, 28],
      ]
        .map(
          ([x, y]) =>
            `<path fill="#D99E2B" d="M${x! - 7.5} ${y}c0-5.5 3.4-9 7.5-9s7.5 3.5 7.5 9z"/>` +
            `<ellipse fill="#A56A12" cx="${x}" cy="${y}" rx="7.5" ry="2.2"/>` +
            `<path fill="none" stroke="${LIGHT_GOLD}" stroke-width="1" stroke-linecap="round" d="M${x! - 4.6} ${y! - 3}c.4-2.3 1.7-3.8 3.4-4.4"/>` +
            `<circle fill="${DEEP_GOLD}" cx="${x}" cy="${y! - 9}" r="1.5"/>`,
        )
        .join(''),
  ),
  // The elephant goad: a wooden shaft, an iron spike and a hook curving back from it.
  to_patak: svg(
    `<path fill="${WOOD}" d="M3.4 30.6l2 2L22 16l-2-2z"/>` +
      `<path fill="${DARK_WOOD}" d="M3.4 30.6l2 2 1.6-1.6-2-2z"/>` +
      `<path fill="${STEEL}" d="M20 14l2 2L33 3.5z"/>` +
      `<path fill="none" stroke="${DARK_STEEL}" stroke-width="2.2" stroke-linecap="round" d="M22.5 13.5c-3.2-1.2-4.6-5-2.2-7.6"/>` +
      `<path fill="${GOLD}" d="M18.4 15.6l2 2 1.6-1.6-2-2z"/>`,
  ),
  // A tiered pedestal with a row of lotus petals.
  tho_than: svg(
    `<path fill="${DARK_WOOD}" d="M3 31h30v3H3z"/>` +
      `<path fill="${GOLD}" d="M5 26h26l2 5H3z"/>` +
      `<path fill="${RED}" d="M5 25h26v1.4H5z"/>` +
      `<path fill="${DEEP_GOLD}" d="M10 20h16l-2 5H12z"/>` +
      `<path fill="${DEEP_GOLD}" d="M6.5 16h23v4h-23z"/>` +
      Array.from(
        { length: 7 },
        (_, i) =>
          `<path fill="${LIGHT_GOLD}" d="M${6.5 + i * 3.3} 20c0-2.4 1-3.6 1.65-4.2.65.6 1.65 1.8 1.65 4.2z"/>`,
      ).join('') +
      `<path fill="${GOLD}" d="M6 13h24v3H6z"/>` +
      `<path fill="${RED}" d="M6 12h24v1.2H6z"/>`,
  ),
  // Queen Montho: a woman in a tall Thai crown, with earrings.
  tho_montho: svg(
    `<path fill="#292F33" d="M8.5 22c0-6 4-8.5 9.5-8.5s9.5 2.5 9.5 8.5v9h-19z"/>` +
      face(18, 22.5, 7.6, 8.4) +
      `<circle fill="#FF7892" opacity="0.5" cx="13.2" cy="25.5" r="1.3"/><circle fill="#FF7892" opacity="0.5" cx="22.8" cy="25.5" r="1.3"/>` +
      pointedCrown(18, 16, 15, 3, 2.6) +
      `<circle fill="${GOLD}" cx="10" cy="27" r="1.3"/><circle fill="${GOLD}" cx="26" cy="27" r="1.3"/>`,
  ),
  // A novice monk: shaven head, saffron robe over one shoulder.
  no_nen: svg(
    `<path fill="${DEEP_GOLD}" d="M3.5 36c0-7.5 6-11.5 14.5-11.5S32.5 28.5 32.5 36z"/>` +
      `<path fill="${SKIN}" d="M23.5 25.2c4 1 7.4 3.8 8.6 7.5L27 36h-3.4l4-6.2c-1.1-1.6-2.6-2.7-4.6-3.4z"/>` +
      `<path fill="#E07B0A" d="M11 26.5 24.5 36h-4.2L9 27.6z"/>` +
      `<path fill="${SKIN}" d="M15 19h6v6.5h-6z"/>` +
      `<circle fill="${SKIN}" cx="10.3" cy="14.5" r="1.8"/><circle fill="${SKIN}" cx="25.7" cy="14.5" r="1.8"/>` +
      face(18, 13.5, 7.6, 8.2, true) +
      `<path fill="#B8A36A" opacity="0.45" d="M10.5 11.5c.8-4.2 3.8-6.7 7.5-6.7s6.7 2.5 7.5 6.7c-2.2-1.8-4.8-2.7-7.5-2.7s-5.3.9-7.5 2.7z"/>`,
  ),
  // A pot lid with its knob.
  fo_fa: svg(
    `<ellipse fill="${DARK_STEEL}" cx="18" cy="27" rx="15.5" ry="3.2"/>` +
      `<path fill="${STEEL}" d="M2.5 27c0-7.4 7-12.5 15.5-12.5S33.5 19.6 33.5 27z"/>` +
      `<path fill="none" stroke="${LIGHT_STEEL}" stroke-width="1.4" stroke-linecap="round" d="M7.5 23.5c1.6-3.2 4.6-5.3 8.3-5.9"/>` +
      `<path fill="#292F33" d="M15.5 10.5h5v4.5h-5z"/>` +
      `<ellipse fill="#292F33" cx="18" cy="10.5" rx="4.2" ry="1.8"/>`,
  ),
  // A footed offering tray holding a cone of marigolds and jasmine.
  pho_phan: svg(
    `<path fill="${DEEP_GOLD}" d="M10.5 34h15l-2.5-4.5H13z"/>` +
      `<path fill="${GOLD}" d="M15.5 23h5l-1 7h-3z"/>` +
      `<path fill="${GOLD}" d="M3.5 18h29c0 3.2-5.6 6-14.5 6S3.5 21.2 3.5 18z"/>` +
      `<ellipse fill="${LIGHT_GOLD}" cx="18" cy="18" rx="14.5" ry="2.4"/>` +
      `<path fill="${DEEP_GOLD}" d="M18 2.5 26.5 17h-17z"/>` +
      [
        [18, 6.5],
        [16, 10],
        [20, 10],
        [14, 13.8],
        [18, 13.8],
        [22, 13.8],
      ]
        .map(([x, y]) => `<circle fill="#FFFFFF" cx="${x}" cy="${y}" r="0.9"/>`)
        .join(''),
  ),
  // An open Thai pavilion: platform, four posts, a two-tiered roof with gilded finials.
  so_sala: svg(
    `<path fill="${DARK_WOOD}" d="M2.5 30h31v3.5h-31z"/>` +
      `<path fill="${WOOD}" d="M4.5 28.5h27V30h-27z"/>` +
      [6.5, 13, 21.2, 27.7].map((x) => `<path fill="${WHITE}" d="M${x} 19h1.8v9.5H${x}z"/>`).join('') +
      `<path fill="${RED}" d="M1.5 20 9.5 12.5h17l8 7.5z"/>` +
      `<path fill="none" stroke="${GOLD}" stroke-width="0.9" d="M1.5 20 9.5 12.5h17l8 7.5"/>` +
      `<path fill="${DEEP_GOLD}" d="M7.5 13 18 3.5 28.5 13z"/>` +
      `<path fill="${LIGHT_GOLD}" d="M13.5 13 18 8.5l4.5 4.5z"/>` +
      `<path fill="${GOLD}" d="M18 3.5 17 1l2.2 1.2zM1.5 20l-1-3.2 2.3 2zM34.5 20l1-3.2-2.3 2z"/>` +
      `<path fill="${GOLD}" d="M1.5 20h33v1.2h-33z"/>`,
  ),
  // A wide earthen basin of water.
  o_ang: svg(
    `<path fill="${DARK_WOOD}" d="M12 31h12l-1.5 2.5h-9z"/>` +
      `<path fill="${WOOD}" d="M2.5 16h31c0 9-6.8 16-15.5 16S2.5 25 2.5 16z"/>` +
      `<path fill="#D99E82" d="M4 21.5h28c-.4 1-.8 1.9-1.4 2.8H5.4c-.6-.9-1-1.8-1.4-2.8z"/>` +
      `<ellipse fill="${DARK_WOOD}" cx="18" cy="16" rx="15.5" ry="4"/>` +
      `<ellipse fill="#55ACEE" cx="18" cy="16.2" rx="13" ry="2.9"/>` +
      `<ellipse fill="#BBDDF5" cx="13" cy="15.6" rx="4" ry="0.9"/>`,
  ),
  // The chada: a tall tiered golden headdress with ear flaps.
  do_chada: svg(
    `<path fill="${DEEP_GOLD}" d="M9.5 27c-4 .3-6.3 3.2-5.5 8 2.2-1 4.4-3 5.5-5.4zM26.5 27c4 .3 6.3 3.2 5.5 8-2.2-1-4.4-3-5.5-5.4z"/>` +
      `<path fill="${GOLD}" d="M8.5 26.5h19v5.5h-19z"/>` +
      `<path fill="${RED}" d="M8.5 28.6h19v1.3h-19z"/>` +
      [11.5, 18, 24.5].map((x) => `<circle fill="${GREEN}" cx="${x}" cy="29.25" r="0.8"/>`).join('') +
      pointedCrown(18, 26.5, 16, 5, 3.3),
  ),
  // A Thai soldier: olive helmet and uniform, the flag on the sleeve.
  tho_thahan: svg(
    `<path fill="#6B7F3A" d="M4 36c0-7 6-10.5 14-10.5S32 29 32 36z"/>` +
      `<path fill="#4E5E29" d="M13.2 25.8 18 31l4.8-5.2z"/>` +
      `<path fill="${SKIN}" d="M15.2 22h5.6v4.5h-5.6z"/>` +
      face(18, 18, 7.2, 7.6) +
      `<path fill="#6B7F3A" d="M9.6 16.2c0-6.2 3.8-9.4 8.4-9.4s8.4 3.2 8.4 9.4z"/>` +
      `<path fill="#4E5E29" d="M8.2 15.4h19.6a1.1 1.1 0 0 1 0 2.2H8.2a1.1 1.1 0 0 1 0-2.2z"/>` +
      `<path fill="none" stroke="#4E5E29" stroke-width="0.8" d="M10.6 17.4c.4 4.6 3.6 7.8 7.4 7.8s7-3.2 7.4-7.8"/>` +
      `<path fill="${RED}" d="M24 29h5.5v1h-5.5zM24 33h5.5v1h-5.5z"/>` +
      `<path fill="#FFFFFF" d="M24 30h5.5v.7H24zM24 32.3h5.5v.7H24z"/>` +
      `<path fill="#2A3D8F" d="M24 30.7h5.5v1.6H24z"/>`,
  ),
  // A Thai temple giant: green face, round eyes, upturned fangs, a pointed golden crown.
  yo_yak: svg(
    `<path fill="${GREEN}" d="M7 20.5c0-4.6 5-6.5 11-6.5s11 1.9 11 6.5v5C29 31.4 24 35 18 35S7 31.4 7 25.5z"/>` +
      `<path fill="${DARK_GREEN}" d="M10 20.2c2-1.6 4.4-1.8 6-1.2l-.4 1.4c-1.6-.4-3.4-.2-5 .9zM26 20.2c-2-1.6-4.4-1.8-6-1.2l.4 1.4c1.6-.4 3.4-.2 5 .9z"/>` +
      `<circle fill="#FFFFFF" cx="13.3" cy="23" r="2.6"/><circle fill="#FFFFFF" cx="22.7" cy="23" r="2.6"/>` +
      `<circle fill="${RED}" cx="13.3" cy="23" r="1.4"/><circle fill="${RED}" cx="22.7" cy="23" r="1.4"/>` +
      `<circle fill="#292F33" cx="13.3" cy="23" r="0.7"/><circle fill="#292F33" cx="22.7" cy="23" r="0.7"/>` +
      `<path fill="${DARK_GREEN}" d="M16 25.5h4l.8 2.5h-5.6z"/>` +
      `<path fill="#A0041E" d="M11.5 29.5c2 2 4.2 2.8 6.5 2.8s4.5-.8 6.5-2.8c-2 .6-4.2 .9-6.5.9s-4.5-.3-6.5-.9z"/>` +
      `<path fill="#FFFFFF" d="M12 29.7l1.2-3.2 1 3.7zM24 29.7l-1.2-3.2-1 3.7z"/>` +
      `<circle fill="${GOLD}" cx="6.8" cy="25" r="1.4"/><circle fill="${GOLD}" cx="29.2" cy="25" r="1.4"/>` +
      `<path fill="${RED}" d="M7.5 16.5h21v1.6h-21z"/>` +
      pointedCrown(18, 16.5, 20, 4, 2.9),
  ),
  // A Thai hermit: long white beard and a tall cap of tiger skin.
  so_ruesi: svg(
    `<path fill="${WOOD}" d="M4 36c0-7 6-10.5 14-10.5S32 29 32 36z"/>` +
      `<path fill="${GOLD}" d="M9 27.5 26 36h-4.6L7.6 28.9z"/>` +
      [
        [11, 29.3],
        [15, 31.3],
        [19.2, 33.4],
      ]
        .map(([x, y]) => `<path fill="#292F33" d="M${x} ${y}l1.6-.8.4.8-1.6.8z"/>`)
        .join('') +
      face(18, 17.5, 7, 7.4, true) +
      `<path fill="${WHITE}" d="M11 19.5c0 8.5 3 14.2 7 15.3 4-1.1 7-6.8 7-15.3-2 2.2-4.2 3.2-7 3.2s-5-1-7-3.2z"/>` +
      `<path fill="${LIGHT_STEEL}" d="M13.8 21.6c2-1.3 3.2-1.3 4.2-.2 1-1.1 2.2-1.1 4.2.2-1.2 1.6-2.7 2.1-4.2 1.3-1.5.8-3 .3-4.2-1.3z"/>` +
      `<path fill="${WHITE}" d="M12 15.2c1.4-1 3-1.2 4.4-.7l-.3.9c-1.3-.3-2.6 0-3.7.6zM24 15.2c-1.4-1-3-1.2-4.4-.7l.3.9c1.3-.3 2.6 0 3.7.6z"/>` +
      `<path fill="${GOLD}" d="M10.6 12.8 18 .8l7.4 12z"/>` +
      [
        [16.8, 5.5],
        [19.3, 7.4],
        [15.2, 10],
        [18.6, 10.8],
        [21.8, 11.1],
        [17.9, 3],
      ]
        .map(([x, y]) => `<path fill="#292F33" d="M${x! - 0.9} ${y}h1.8l-.4.6h-1z"/>`)
        .join('') +
      `<path fill="${DEEP_GOLD}" d="M10 12.2h16v2.4H10z"/>`,
  ),
  // A wooden chest with iron bands and a brass lock.
  ho_hip: svg(
    `<path fill="${WOOD}" d="M3.5 17h29v14a2 2 0 0 1-2 2h-25a2 2 0 0 1-2-2z"/>` +
      `<path fill="${DARK_WOOD}" d="M3.5 17c0-5 3-8 7-8h15c4 0 7 3 7 8z"/>` +
      `<path fill="#A0522D" d="M3.5 24.5h29v1h-29z"/>` +
      `<path fill="${EYE}" d="M8.5 9.4h2.4V33H8.5zM25.1 9.4h2.4V33h-2.4z"/>` +
      `<path fill="${EYE}" d="M3.5 16.2h29v1.6h-29z"/>` +
      `<rect fill="${GOLD}" x="15.3" y="15" width="5.4" height="6.4" rx="1"/>` +
      `<circle fill="${EYE}" cx="18" cy="17.6" r="0.9"/><path fill="${EYE}" d="M17.5 18h1l.3 2h-1.6z"/>`,
  ),
};
