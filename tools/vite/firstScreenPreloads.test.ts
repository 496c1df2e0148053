/*
 * Feeds hand-built bundles to firstScreenPreloadTags and compares the tags it returns, or expects
 * the error that stops the build.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPreloadTags } from './firstScreenPreloads';

/**
 * Only the name "index" marks a chunk as the entry, whose file and imports the function leaves out
 * of the script tags.
 */
const chunk = (
  fileName: string,
  name: string,
  isDynamicEntry: boolean,
  imports: string[] = [],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  name,
  isEntry: name === 'index',
  isDynamicEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the first launch screen fetched beside the entry', () => {
  it('names its script, the chunks it imports that the entry does not hold, and its style sheet', () => {
    const bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', 'index', false, ['assets/react-r.js']),
      'assets/react-r.js': chunk('assets/react-r.js', 'react', false),
      'assets/Onboarding-b.js': chunk(
        'assets/Onboarding-b.js',
        'OnboardingScreen',
        true,
        ['assets/index-a.js', 'assets/react-r.js', 'assets/carousel-c.js'],
        ['assets/Onboarding-b.css'],
      ),
      'assets/carousel-c.js': chunk('assets/carousel-c.js', 'carousel', false),
      'assets/Letter-d.js': chunk('assets/Letter-d.js', 'LetterDetailScreen', true, ['assets/carousel-c.js']),
      'assets/font.woff2': { type: 'asset' as const, fileName: 'assets/font.woff2' },
    };
    // Order counts: style sheets first, then the screen's script, then its imports. Of the three
    // imports, index-a is the entry and react-r is imported by it, so carousel-c alone remains.
    // LetterDetailScreen is dynamic too, but its name does not match.
    expect(firstScreenPreloadTags(bundle)).toEqual([
      '<link rel="preload" as="style" fetchpriority="low" crossorigin href="./assets/Onboarding-b.css" />',
      '<link rel="modulepreload" fetchpriority="low" href="./assets/Onboarding-b.js" />',
      '<link rel="modulepreload" fetchpriority="low" href="./assets/carousel-c.js" />',
    ]);
  });

  // The only chunk is the entry, so the search for a dynamic chunk with the screen's name finds
  // nothing.
  it('stops the build when the screen has no chunk of its own', () => {
    expect(() =>
      firstScreenPreloadTags({ 'assets/index-a.js': chunk('assets/index-a.js', 'index', false) }),
    ).toThrow(/no OnboardingScreen chunk/);
  });
});
