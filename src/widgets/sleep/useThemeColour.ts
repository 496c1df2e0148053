import { useEffect } from 'react';

/**
 * Colours the phone's status bar (the page's theme colour, for light and dark alike) while the component
 * is shown, and gives the previous colours back when it goes.
 */
export function useThemeColour(colour: string): void {
  useEffect(() => {
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    const previous = metas.map((meta) => meta.content);
    for (const meta of metas) meta.content = colour;
    return () => metas.forEach((meta, index) => (meta.content = previous[index]!));
  }, [colour]);
}
