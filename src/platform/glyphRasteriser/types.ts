import type { CarrierOf } from '../../widgets/vowelDisplayLayout';

/** How one line of text is drawn onto an image. Sizes are in pixels of the image. */
export type GlyphRasterOptions = {
  readonly fontFamily: string;
  /** CSS weight: 400 regular, 700 bold. */
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly width: number;
  readonly height: number;
  /** Leave this carrier out of the picture, as the writing pad's cover hides it (the sign beside it stays). */
  readonly hideCarrier?: CarrierOf;
  /**
   * Only a picture in the named face will do: when the face cannot be loaded, answer undefined rather
   * than draw in a fallback face.
   */
  readonly requireFace?: boolean;
};

/**
 * Draws text into RGBA bytes. The image is opaque white with the text in black as one left-to-right
 * line, its text box (advance width × line height) centred: painted at x = (width − text width) / 2,
 * y = (height − line height) / 2. The face is loaded before drawing, so the result does not depend on
 * the fonts a device happens to have.
 */
export interface GlyphRasteriser {
  /**
   * The pixels row by row from the top-left, four bytes each (width × height × 4 bytes), or undefined
   * when nothing could be drawn. Never rejects.
   */
  rasterise(text: string, options: GlyphRasterOptions): Promise<Uint8ClampedArray | undefined>;
}
