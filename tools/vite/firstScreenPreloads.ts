import type { Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type BundleFile = Chunk | { type: 'asset'; fileName: string };

/** The chunk of the screen a first launch opens on. */
export const FIRST_LAUNCH_SCREEN = 'OnboardingScreen';

/**
 * Tags that fetch the introduction's code beside the entry script. A first launch learns that it opens
 * on the introduction only once start-up has read the store, a round trip after the entry has run; a
 * returning learner's copies come from the offline cache and are never run. Low priority, so they take
 * the network only from nothing the splash needs.
 */
export function firstScreenPreloadTags(bundle: Record<string, BundleFile>, base = './'): string[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const screen = chunks.find((chunk) => chunk.isDynamicEntry && chunk.name === FIRST_LAUNCH_SCREEN);
  if (!screen) throw new Error(`The build has no ${FIRST_LAUNCH_SCREEN} chunk to fetch early.`);
  // The entry and what it imports are fetched by the page's own script and preload tags already.
  const entry = new Set(
    chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
  );
  const styles = [...(screen.viteMetadata?.importedCss ?? [])].map(
    // Vite adds the style sheet with `crossorigin`; the preload must match to be used.
    (css) => `<link rel="preload" as="style" fetchpriority="low" crossorigin href="${base}${css}" />`,
  );
  const scripts = [screen.fileName, ...screen.imports]
    .filter((fileName) => !entry.has(fileName))
    .map((fileName) => `<link rel="modulepreload" fetchpriority="low" href="${base}${fileName}" />`);
  return [...styles, ...scripts];
}

export function firstScreenPreloads(): Plugin {
  return {
    name: 'norvane-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle) return html;
        const tags = firstScreenPreloadTags(context.bundle as unknown as Record<string, BundleFile>);
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
      },
    },
  };
}
