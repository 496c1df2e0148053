import { hideOthers } from '@radix-ui/utils/aria-hidden';
import { useEffect, useLayoutEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export type ModalLayerProps = Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'children'> & {
  /** The top layer: it dims everything beneath, the layers it covers included, and shuts it off. */
  modal: boolean;
  /** Escape or a tap outside, on the top layer. */
  onDismiss: () => void;
  overlayClassName: string | undefined;
  /** The dialog box's content. */
  children: ReactNode;
  /** Drawn above the box and taking no input, such as a celebration's pieces. */
  beside?: ReactNode;
};

/**
 * A dialog box in a layer of its own above the app. While it is the top layer, focus moves into it
 * and is kept there (Tab wraps around), the rest of the page is hidden from assistive technology, and
 * Escape or a tap outside dismisses it; when it closes, focus goes back where it was.
 *
 * Nothing here changes a style that the whole document inherits: no style sheet, no scroll lock, no
 * inertness on the page beneath. Each of those has the browser restyle or lay out every element of the
 * app as the dialog opens. The page needs no scroll lock: the overlay covers it and has nothing to
 * scroll, so a drag on the overlay reaches no page.
 */
export function ModalLayer({
  modal,
  onDismiss,
  overlayClassName,
  children,
  beside,
  ...contentProps
}: ModalLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // With the commit, not after the paint: the layer is modal from the frame it first appears in.
  useLayoutEffect(() => {
    if (!modal) return;
    return holdTop(layer.current!, content.current!, () => dismiss.current());
  }, [modal]);

  return createPortal(
    <div ref={layer}>
      {modal && (
        <div
          className={overlayClassName}
          onClick={() => {
            if (isTop(layer.current)) dismiss.current();
          }}
        />
      )}
      <div {...contentProps} ref={content} role="dialog" aria-modal={modal || undefined} tabIndex={-1}>
        {children}
      </div>
      {beside}
    </div>,
    document.body,
  );
}

type TopLayer = { readonly layer: HTMLElement };

/** The modal layers open now, the top one last. */
const stack: TopLayer[] = [];

const isTop = (layer: HTMLElement | null) => layer !== null && stack.at(-1)?.layer === layer;

const FOCUSABLE =
  'button, [href], input, select, textarea, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** The elements in `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !(element instanceof HTMLInputElement && element.type === 'hidden') &&
      !element.closest('[inert]'),
  );
}

const focus = (element: HTMLElement) => element.focus({ preventScroll: true });

/** Focuses the first element that takes focus, links last (a dialog opens on its actions); else the box. */
function focusFirst(box: HTMLElement): void {
  const stops = tabStops(box);
  const ordered = [...stops.filter((s) => s.localName !== 'a'), ...stops.filter((s) => s.localName === 'a')];
  for (const element of ordered) {
    focus(element);
    if (document.activeElement === element) return;
  }
  focus(box);
}

/** Makes `layer` the top layer until the returned function is called. */
function holdTop(layer: HTMLElement, box: HTMLElement, dismiss: () => void): () => void {
  const entry: TopLayer = { layer };
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  stack.push(entry);
  const top = () => stack.at(-1) === entry;
  let lastFocused: HTMLElement | null = null;
  // Focus moves in with the frame that paints the box, once the browser has laid it out: focusing an
  // element not laid out yet does that layout at once, inside the tap's task.
  const focusIn = requestAnimationFrame(() => {
    if (!box.contains(document.activeElement)) focusFirst(box);
  });
  // Shared with the toolkit's menus, which hide the page the same way: a menu closing as the dialog
  // opens leaves the page hidden.
  const unhide = hideOthers(new Set([layer]), document.body);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!top() || event.defaultPrevented) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
      const stops = tabStops(box).filter((element) => element.checkVisibility?.() ?? true);
      const active = document.activeElement;
      const [first, last] = [stops[0], stops.at(-1)];
      if (!first || !last) {
        event.preventDefault();
        focus(box);
      } else if (event.shiftKey && (active === first || active === box || !box.contains(active))) {
        event.preventDefault();
        focus(last);
      } else if (!event.shiftKey && (active === last || !box.contains(active))) {
        event.preventDefault();
        focus(first);
      }
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!top()) return;
    const target = event.target as Node;
    if (box.contains(target)) {
      lastFocused = target as HTMLElement;
    } else if (!layer.contains(target)) {
      // Focus sent outside, by a menu closing behind the dialog, say, comes back in.
      if (lastFocused?.isConnected && box.contains(lastFocused)) focus(lastFocused);
      else focusFirst(box);
    }
  };
  // The focused element removed from the box leaves focus on the page's body: it goes to the box.
  const removals = new MutationObserver(() => {
    const lost = document.activeElement === document.body || document.activeElement === null;
    if (top() && lastFocused !== null && lost) focus(box);
  });
  removals.observe(box, { childList: true, subtree: true });
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    cancelAnimationFrame(focusIn);
    removals.disconnect();
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    unhide();
    stack.splice(stack.indexOf(entry), 1);
    const active = document.activeElement;
    const focusLeft = active === null || active === document.body || layer.contains(active);
    if (focusLeft && opener?.isConnected) focus(opener);
  };
}
