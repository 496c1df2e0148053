/*
 * Checks how FitText scales its content, with layout replaced by fakes. Tests set widths by text,
 * the stubbed width getters look them up by an element's text, and FakeResizeObserver.layout()
 * then reports a layout change to FitText's callback. No transform is computed before that call,
 * so it has to follow both the widths and the render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FitText';

/** Widths the layout would give the box and the content, by the text they hold. */
const widths = { box: new Map<string, number>(), content: new Map<string, number>() };

/** A resize observer that reports when the test says layout has changed. */
class FakeResizeObserver {
  /**
   * Not emptied between tests: FitText keeps its observer in a module variable, so the one made in
   * the first test serves the later ones and must stay reachable here.
   */
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  static layout() {
    for (const observer of FakeResizeObserver.all) {
      // FitText reads only the target of an entry, so the other fields are left out.
      const entries = [...observer.observed].map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length) observer.callback(entries, observer as unknown as ResizeObserver);
    }
  }
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain function, since the getter needs the element as its this. Text without a set width
  // measures 0, like an element not laid out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return widths.box.get(this.textContent ?? '') ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return widths.content.get(this.textContent ?? '') ?? 0;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  widths.box.clear();
  widths.content.clear();
});

/**
 * Outer and inner span hold the same text; only the inner one, which carries the transform, is a
 * span within a span.
 */
const contentOf = (container: HTMLElement, text: string) =>
  [...container.querySelectorAll('span span')].find((span) => span.textContent === text) as HTMLElement;

describe('FitText', () => {
  // The scale is box over content, capped at 1: 100 / 200 gives 0.5, while 100 / 40 would enlarge
  // and so leaves the transform empty. A box of width 0 counts as scale 1, not 0.
  it.each([
    ['wider than its box', 'scale(0.5)', 100, 200],
    ['as wide as its box', '', 100, 100],
    ['narrower than its box', '', 100, 40],
    ['in a box not laid out yet', '', 0, 40],
  ])('content %s gets the transform %j', (_, transform, box, content) => {
    widths.box.set('text', box);
    widths.content.set('text', content);
    const { container } = render(<FitText>text</FitText>);
    act(() => FakeResizeObserver.layout());
    expect(contentOf(container, 'text').style.transform).toBe(transform);
  });

  it('fits again when its box changes size, and every FitText shares one observer', () => {
    widths.box.set('one', 100);
    widths.box.set('two', 100);
    widths.content.set('one', 150);
    widths.content.set('two', 50);
    const { container } = render(
      <>
        <FitText>one</FitText>
        <FitText>two</FitText>
      </>,
    );
    act(() => FakeResizeObserver.layout());
    expect(contentOf(container, 'one').style.transform).toBe(`scale(${100 / 150})`);
    expect(contentOf(container, 'two').style.transform).toBe('');
    // At 25 the second text no longer fits either: 25 / 50 gives 0.5, where 100 / 50 was capped
    // before.
    widths.box.set('one', 25);
    widths.box.set('two', 25);
    act(() => FakeResizeObserver.layout());
    expect(contentOf(container, 'one').style.transform).toBe(`scale(${25 / 150})`);
    expect(contentOf(container, 'two').style.transform).toBe('scale(0.5)');
    // Counts only observers that still watch something, so two texts with an observer each would
    // give 2.
    expect(new Set(FakeResizeObserver.all.filter((o) => o.observed.size > 0))).toHaveProperty('size', 1);
  });

  it('stops watching once removed', () => {
    const { unmount } = render(<FitText>gone</FitText>);
    unmount();
    expect(FakeResizeObserver.all.every((observer) => observer.observed.size === 0)).toBe(true);
  });
});
