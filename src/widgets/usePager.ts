import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';
import { laterCode } from '../app/laterCode';

// The pager's code is not needed for any first frame: pages are laid out side by side without it. It is
// fetched once the first screen is up and the page is idle, and swiping starts when it has arrived.
const pagerCode = laterCode('the pager', () => import('embla-carousel').then((module) => module.default));

/**
 * A sideways pager on the element given to the returned ref, its pages the children of that element's
 * first child. It starts once `active` (after the first paint, so that its measuring reads a layout
 * already done) and its code is here; until then the API is undefined. Its code is fetched when the app
 * is idle, or at once when `needed` (a page was asked for before it came).
 */
export function usePager(
  active: boolean,
  needed = false,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [pager, setPager] = useState<EmblaCarouselType>();
  const Pager = pagerCode.useLoaded(needed);
  useEffect(() => {
    if (!active || !viewport || !Pager) return;
    const created = Pager(viewport);
    // The pager exists only once its element does; the component renders again to wire its buttons.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPager(created);
    return () => {
      created.destroy();
      setPager(undefined);
    };
  }, [active, viewport, Pager]);
  return [setViewport, pager];
}
