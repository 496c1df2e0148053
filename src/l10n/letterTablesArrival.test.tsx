/*
 * Counts renders of three sibling components to show which hook ties a screen to the arrival of
 * letter tables.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { loadedLetterTables } from './dataTranslations';
import { StringsProvider, useLanguageCode, useS, useUiLanguage } from './localization';

afterEach(cleanup);

it('letter tables arriving render again only the screens that read them', () => {
  const renders = { reader: 0, strings: 0, titles: 0 };
  function Reader() {
    // The hook also subscribes to the tables' version, though the code it returns stays the same.
    useLanguageCode();
    renders.reader++;
    return null;
  }
  function Strings() {
    useS();
    renders.strings++;
    return null;
  }
  function Titles() {
    useUiLanguage();
    renders.titles++;
    return null;
  }
  render(
    <StringsProvider languageCode="fr">
      <Reader />
      <Strings />
      <Titles />
    </StringsProvider>,
  );
  // A copy, as the counters change in place; the first render's counts then don't matter.
  const before = { ...renders };
  act(() => loadedLetterTables.arrived());
  expect(renders).toEqual({ ...before, reader: before.reader + 1 });
});
