/*
 * Checks what VowelDisplay puts in the DOM, with a fake 2D context standing in for real text
 * measuring, so that clip paths and offsets come out as exact numbers. The fake context's font
 * setter writes the shared fontSize, and measureText scales its table by it; a test changes
 * carrierAscent to imitate a different face. Expected values are worked out from those measures,
 * so changing a number in the table changes the assertions too.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { VowelDisplay } from './VowelDisplay';

const byId = (id: string) => ThaiLettersData.getAllLetters().find((letter) => letter.id === id)!;

/**
 * Text measures of a face at 40 px, scaled to the context's font size: every character as wide as the
 * table says, the carrier and dash inked as given.
 */
let carrierAscent = 30;
let fontSize = 40;
const measureText = vi.fn((text: string) => {
  // Characters missing from the table count as zero wide, so a sign adds nothing: อิ at 40 px is
  // 30 + 0 + 0.5 = 30.5, which the box rounds up to 31.
  const widths: Record<string, number> = { อ: 30, '-': 16 };
  const scale = (value: number) => (value * fontSize) / 40;
  return {
    width: scale([...text].reduce((sum, char) => sum + (widths[char] ?? 0), 0) + 0.5),
    fontBoundingBoxAscent: scale(56),
    fontBoundingBoxDescent: scale(24),
    actualBoundingBoxAscent: scale(text === '-' ? 17 : text === 'อ' ? carrierAscent : 44),
    actualBoundingBoxDescent: scale(text === '-' ? -12 : text === 'อ' ? 1 : 9),
  } as TextMetrics;
});

beforeEach(() => {
  carrierAscent = 30;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    let font = '';
    return {
      get font() {
        return font;
      },
      set font(value: string) {
        font = value;
        // measureText cannot see which context called it, so the size is passed on through the
        // shared variable.
        fontSize = Number(/(\d+)px/.exec(value)?.[1] ?? 40);
      },
      textBaseline: 'alphabetic',
      measureText,
    } as unknown as CanvasRenderingContext2D;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  measureText.mockClear();
  // The font test defines this property directly on document, which restoring mocks does not undo;
  // left in place, it would reach later tests.
  Reflect.deleteProperty(document, 'fonts');
});

const pieces = (name: string) => {
  const box = screen.getByRole('img', { name });
  // Relies on child order: the clipped text comes first, then the dash or the faint copy.
  const [ink, second] = [...box.children] as HTMLElement[];
  return { box, ink: ink!, second: second! };
};

describe('VowelDisplay', () => {
  it('draws a vowel without its carrier and a dash in its place, in the colour given', () => {
    render(<VowelDisplay letter={byId('sara_i')} fontSize={40} color="var(--color-on-surface)" />);
    const { box, ink, second } = pieces(byId('sara_i').displayCharacter);
    expect(box.style.color).toBe('var(--color-on-surface)');
    expect([box.style.width, box.style.height, box.style.lineHeight]).toEqual(['31px', '80px', '80px']);
    expect(ink.textContent).toBe('อิ');
    // The carrier's ink rows, 56 − 30 to 56 + 1, less a margin of 0.006 and 0.02 of the size.
    expect(ink.style.clipPath).toBe('path(evenodd, "M0 0H31V80H0ZM0 25.76H30.5V57.8H0Z")');
    expect(second.textContent).toBe('-');
    // Centred in the band: (30.5 − 16.5) / 2 across, its ink's middle at the band's middle.
    expect(second.style.left).toBe('7px');
    // The dash's ink runs from 17 to 12 above its baseline, so its middle is 29 / 2 = 14.5 up; the
    // offset comes to 41.78 + 14.5 − 56 = 0.28.
    expect(parseFloat(second.style.top)).toBeCloseTo(25.76 + 32.04 / 2 + 29 / 2 - 56, 9);
  });

  it('measures a text once for every display of it in the same size and weight', () => {
    render(
      <>
        <VowelDisplay letter={byId('sara_u')} fontSize={40} color="black" />
        <VowelDisplay letter={byId('sara_u')} fontSize={40} color="white" />
      </>,
    );
    const measured = measureText.mock.calls.length;
    render(<VowelDisplay letter={byId('sara_u')} fontSize={40} color="black" />);
    expect(measureText).toHaveBeenCalledTimes(measured);
    // The second display is skipped because the third repeats the first exactly; both renders stay
    // in the document until cleanup.
    const [first, , third] = screen.getAllByRole('img', { name: byId('sara_u').displayCharacter });
    expect(third!.firstElementChild!.getAttribute('style')).toBe(
      first!.firstElementChild!.getAttribute('style'),
    );
  });

  it('prints a tone mark over its carrier, made faint instead of a dash', () => {
    render(<VowelDisplay letter={byId('mai_ek')} fontSize={40} color="black" />);
    const { ink, second } = pieces(byId('mai_ek').displayCharacter);
    expect([ink.textContent, second.textContent]).toEqual(['อ\u0E48', 'อ\u0E48']);
    expect(second.className).toMatch(/faint/);
    // Takes the inner band out of the first piece's even-odd path, proving that the faint copy
    // shows exactly the area cut from the other.
    expect(second.style.clipPath).toBe(`path("${/Z(M.*Z)"\)$/.exec(ink.style.clipPath)![1]}")`);
  });

  it('shows a vowel with no sign on its carrier as its text', () => {
    const { container } = render(<VowelDisplay letter={byId('sara_aa')} fontSize={40} color="black" />);
    expect(container.textContent).toBe('-า');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('lays out again once Kanit has loaded, when it was measured in a fallback face', async () => {
    let ready = false;
    // Replaced by the promise's resolver when load is called, so the test decides when the face
    // arrives.
    let loaded = () => undefined as void;
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        check: () => ready,
        load: () => new Promise<void>((resolve) => (loaded = resolve)),
      },
    });
    carrierAscent = 20;
    render(<VowelDisplay letter={byId('sara_ii')} fontSize={52} color="black" />);
    const before = pieces(byId('sara_ii').displayCharacter).ink.style.clipPath;
    // Changed before the load resolves, so that the new layout measures the new face.
    carrierAscent = 30;
    ready = true;
    await act(async () => loaded());
    expect(pieces(byId('sara_ii').displayCharacter).ink.style.clipPath).not.toBe(before);
    // At 52 px the scale is 1.3: (56 − 30) × 1.3 = 33.8, less 0.006 × 52 = 0.312, gives 33.488.
    expect(pieces(byId('sara_ii').displayCharacter).ink.style.clipPath).toContain('M0 33.488H');
  });
});
