/** What the share card shows, in the texts of the UI language. */
export type ShareCardContent = {
  readonly appName: string;
  /** "Achievement Unlocked!" as the card prints it (upper case). */
  readonly heading: string;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  /** The emoji's picture; without one the emoji is drawn as text. */
  readonly emojiImage?: CanvasImageSource | undefined;
};

export const SHARE_CARD_ASPECT = 0.8;
export const SHARE_CARD_BLUE = '#0075DE';
const AMBER = '#FFB800';
const RADIUS = 24;
const PADDING = 24;
const BADGE = 140;
const TEXT_FONT = "'IBMPlexSansThai', system-ui, sans-serif";
const THAI_FONT = "'Kanit', 'IBMPlexSansThai', sans-serif";
const FOOTER_LETTERS = 'ก ข ค';
const ELLIPSIS = '…';

/** The faces the card draws with, loaded before it is painted so the first paint already uses them. */
export async function loadShareCardFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.allSettled([
    document.fonts.load(`500 14px ${TEXT_FONT}`),
    document.fonts.load(`600 28px ${TEXT_FONT}`),
    document.fonts.load(`500 36px ${THAI_FONT}`, FOOTER_LETTERS),
  ]);
}

/**
 * Paints the card into a `width` × `height` box of logical units at the context's current transform:
 * the app's name at the top right, the amber badge, the heading, title and description, and three Thai
 * letters at the foot.
 */
export function paintShareCard(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  content: ShareCardContent,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, RADIUS);
  ctx.fillStyle = SHARE_CARD_BLUE;
  ctx.fill();
  ctx.clip();

  const textWidth = width - 2 * PADDING;
  const centre = width / 2;
  ctx.textBaseline = 'top';

  ctx.fillStyle = 'rgb(255 255 255 / 70%)';
  ctx.font = `500 14px ${TEXT_FONT}`;
  ctx.textAlign = 'right';
  ctx.fillText(content.appName, width - PADDING, PADDING);

  ctx.font = `500 36px ${THAI_FONT}`;
  ctx.textAlign = 'center';
  ctx.fillStyle = 'rgb(255 255 255 / 38%)';
  const footerTop = height - PADDING - 44;
  ctx.fillText(FOOTER_LETTERS, centre, footerTop);

  ctx.font = `600 28px ${TEXT_FONT}`;
  const titleLines = wrapLines(ctx, content.title, textWidth, 2);
  ctx.font = `400 14px ${TEXT_FONT}`;
  const descriptionLines = wrapLines(ctx, content.description, textWidth, 3);
  const titleLine = 34;
  const descriptionLine = 20;
  const blockHeight =
    BADGE + 24 + 16 + 8 + titleLines.length * titleLine + 8 + descriptionLines.length * descriptionLine;
  // The block sits centred in the room between the name at the top and the letters at the foot.
  const roomTop = PADDING + 20;
  let y = Math.max(roomTop, roomTop + (footerTop - roomTop - blockHeight) / 2);

  paintBadge(ctx, centre, y + BADGE / 2, content);
  y += BADGE + 24;

  ctx.fillStyle = 'rgb(255 255 255 / 70%)';
  ctx.font = `600 12px ${TEXT_FONT}`;
  ctx.letterSpacing = '2px';
  // Letter spacing also follows the last letter; half of it back keeps the line centred.
  ctx.fillText(content.heading, centre + 1, y);
  ctx.letterSpacing = '0px';
  y += 16 + 8;

  ctx.fillStyle = '#FFFFFF';
  ctx.font = `600 28px ${TEXT_FONT}`;
  for (const line of titleLines) {
    ctx.fillText(line, centre, y);
    y += titleLine;
  }
  y += 8;

  ctx.fillStyle = 'rgb(255 255 255 / 70%)';
  ctx.font = `400 14px ${TEXT_FONT}`;
  for (const line of descriptionLines) {
    ctx.fillText(line, centre, y);
    y += descriptionLine;
  }
  ctx.restore();
}

function paintBadge(ctx: CanvasRenderingContext2D, x: number, y: number, content: ShareCardContent): void {
  ctx.save();
  ctx.shadowColor = 'rgb(0 0 0 / 25%)';
  ctx.shadowBlur = 24;
  ctx.shadowOffsetY = 8;
  ctx.beginPath();
  ctx.arc(x, y, BADGE / 2, 0, Math.PI * 2);
  ctx.fillStyle = AMBER;
  ctx.fill();
  ctx.restore();
  const size = 80;
  if (content.emojiImage) {
    ctx.drawImage(content.emojiImage, x - size / 2, y - size / 2, size, size);
  } else {
    ctx.save();
    ctx.font = `${size}px system-ui, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(content.emoji, x, y);
    ctx.restore();
  }
}

/**
 * Breaks `text` into at most `maxLines` lines no wider than `maxWidth` in the context's font, at word
 * boundaries of the text's own script (Thai and Chinese have no spaces); the last line kept ends with an
 * ellipsis when text is cut.
 */
export function wrapLines(
  ctx: Pick<CanvasRenderingContext2D, 'measureText'>,
  text: string,
  maxWidth: number,
  maxLines: number,
): string[] {
  const fits = (line: string) => ctx.measureText(line).width <= maxWidth;
  // A word wider than a line is broken between its characters.
  const pieces = breakPieces(text).flatMap((piece) => (fits(piece) ? [piece] : Array.from(piece)));
  const lines: string[] = [];
  let line = '';
  for (const piece of pieces) {
    if (line === '' || fits(line + piece)) {
      line = line === '' ? piece.trimStart() : line + piece;
      continue;
    }
    if (lines.length === maxLines - 1) {
      lines.push(cutToWidth(ctx, line.trimEnd(), maxWidth));
      return lines;
    }
    lines.push(line.trimEnd());
    line = piece.trimStart();
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

/** `text` shortened until it fits with an ellipsis after it. */
function cutToWidth(
  ctx: Pick<CanvasRenderingContext2D, 'measureText'>,
  text: string,
  maxWidth: number,
): string {
  const characters = Array.from(text);
  while (characters.length > 0 && ctx.measureText(characters.join('') + ELLIPSIS).width > maxWidth) {
    characters.pop();
  }
  return characters.join('').trimEnd() + ELLIPSIS;
}

function breakPieces(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text), (s) => s.segment);
  }
  return text.split(/(?<=\s)/);
}

/** Paints the card at `pixelRatio` device pixels per unit and encodes it as a PNG. */
export async function renderShareCardPng(
  width: number,
  content: ShareCardContent,
  pixelRatio: number,
): Promise<Blob> {
  const height = width / SHARE_CARD_ASPECT;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas to draw the card on.');
  ctx.scale(pixelRatio, pixelRatio);
  paintShareCard(ctx, width, height, content);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The card could not be encoded.'))),
      'image/png',
    );
  });
}
