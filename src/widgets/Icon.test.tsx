/*
 * Checks both ways an icon is drawn: SVG text made only of paths becomes React elements, and
 * anything else is inserted as written. iconShape makes that choice, returning the shape or null,
 * so it is tested directly as well as through Icon.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, iconShape } from './Icon';

describe('Icon', () => {
  it('draws a bundled symbol as its own path, at the asked size, hidden from screen readers', () => {
    const { container } = render(<Icon svg={closeIcon} size={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.width).toBe('30px');
    const svg = box.querySelector('svg')!;
    // An element created outside the SVG namespace would have the right name but draw nothing.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(/<path d="([^"]+)"/.exec(closeIcon)![1]);
  });

  it('keeps every path of a drawing made of several', () => {
    const svg = '<svg viewBox="0 0 24 24"><path d="M0 0h1"/><path d="M2 2h1"/></svg>';
    expect(iconShape(svg)).toEqual({ viewBox: '0 0 24 24', paths: ['M0 0h1', 'M2 2h1'] });
  });

  it('shows a drawing that is more than paths as it is written', () => {
    const svg = '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/></svg>';
    // The circle keeps the text from matching the paths-only pattern, so Icon falls back to the
    // raw markup.
    expect(iconShape(svg)).toBeNull();
    const { container } = render(<Icon svg={svg} />);
    expect(container.querySelector('circle')).not.toBeNull();
  });
});
