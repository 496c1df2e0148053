import { createContext, useContext, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useBackCloses } from '../../app/navigation/useBackCloses';

type MenuContextValue = {
  /** Closes the menu, focus back on its button, then runs the item's action. */
  readonly select: (action: () => void) => void;
};

const MenuContext = createContext<MenuContextValue>({ select: (action) => action() });

/**
 * An open menu of a menu button: placed under the button by its style sheet, never measured. The arrow keys,
 * Home and End move between the items; Escape and Tab close it and put the focus back on the button; a
 * tap elsewhere and the back gesture close it.
 */
export function PopupMenu({
  buttonId,
  focusFirst,
  onClose,
  className,
  children,
}: {
  /** The id of the menu's button, which names the menu. */
  buttonId: string;
  /** Opened from the keyboard: the first item takes the focus (else the menu itself does). */
  focusFirst: boolean;
  onClose: () => void;
  className: string | undefined;
  children: ReactNode;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useBackCloses(true, onClose);

  const button = () => document.getElementById(buttonId);
  const closeToButton = () => {
    button()?.focus({ preventScroll: true });
    latestClose.current();
  };

  useEffect(() => {
    // After the paint: the focus move then finds the page's style and layout already done.
    const element = menu.current;
    if (!element) return;
    const first = focusFirst ? items(element)[0] : undefined;
    (first ?? element).focus({ preventScroll: true });
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (element.contains(target) || button()?.contains(target))) return;
      latestClose.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
    // Set up once, as the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = menu.current;
    if (!element) return;
    const all = items(element);
    const at = all.indexOf(document.activeElement as HTMLElement);
    const move = (index: number) => all[(index + all.length) % all.length]?.focus({ preventScroll: false });
    switch (event.key) {
      case 'ArrowDown':
        move(at < 0 ? 0 : at + 1);
        break;
      case 'ArrowUp':
        move(at < 0 ? all.length - 1 : at - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(all.length - 1);
        break;
      case 'Escape':
      case 'Tab':
        closeToButton();
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  const context: MenuContextValue = {
    select: (action) => {
      closeToButton();
      action();
    },
  };

  return (
    <MenuContext.Provider value={context}>
      <div
        ref={menu}
        role="menu"
        aria-labelledby={buttonId}
        aria-orientation="vertical"
        tabIndex={-1}
        className={className}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </MenuContext.Provider>
  );
}

function items(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')];
}

/** One item of a `PopupMenu`: a tap, Enter or Space closes the menu and runs `onSelect`. */
export function MenuItem({
  onSelect,
  className,
  children,
  ...rest
}: {
  onSelect: () => void;
  className: string | undefined;
  children: ReactNode;
  'data-action'?: string;
  'aria-describedby'?: string;
}) {
  const { select } = useContext(MenuContext);
  return (
    <div
      {...rest}
      role="menuitem"
      tabIndex={-1}
      className={className}
      onClick={() => select(onSelect)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        event.stopPropagation();
        select(onSelect);
      }}
      // As a pointer passes over an item, it takes the focus and the highlight with it.
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse' && document.activeElement !== event.currentTarget)
          event.currentTarget.focus({ preventScroll: true });
      }}
    >
      {children}
    </div>
  );
}

export function MenuSeparator({ className }: { className: string | undefined }) {
  return <div role="separator" aria-orientation="horizontal" className={className} />;
}
