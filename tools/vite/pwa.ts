import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { APP_ICONS, renderAppIcon } from '../assets/appIcons.ts';
import { buildTimeTheme } from './buildTimeTheme.ts';

/**
 * Everything the build writes is cached on the first visit: the shell, every script chunk (screens and
 * language tables load on demand, offline too), the fonts, the icons and every file under assets/.
 */
export const PRECACHE_GLOBS = ['**/*.{html,js,css,woff2,png,jpg,gif,webp,svg,mp3,webmanifest}'];
/** Larger than any single file the app ships, so no asset is silently left out of the cache. */
export const PRECACHE_MAX_FILE_BYTES = 8 * 1024 * 1024;

async function manifest(): Promise<Partial<VitePWAOptions['manifest']>> {
  const light = (await buildTimeTheme()).themeTokens('light');
  return {
    name: 'Norvane',
    short_name: 'Norvane',
    description: 'Learn the Thai script on your phone, offline.',
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    // One colour each is allowed here; the page's meta tags carry the dark ones.
    theme_color: light['top-bar'],
    background_color: light['page-background'],
    lang: 'en',
    categories: ['education'],
    icons: APP_ICONS.filter((icon) => icon.purpose !== 'apple' && icon.size >= 192).map((icon) => ({
      src: icon.fileName,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** Draws the icons into the build. */
function appIcons(): Plugin {
  return {
    name: 'norvane-app-icons',
    apply: 'build',
    generateBundle() {
      for (const icon of APP_ICONS) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: renderAppIcon(icon) });
      }
    },
  };
}

/**
 * The web app manifest and a Workbox service worker. A new version waits until the learner agrees to
 * reload (src/app/serviceWorker.ts registers the worker and asks); nothing here reloads a page.
 */
export async function installableApp(): Promise<Plugin[]> {
  return [
    appIcons(),
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: await manifest(),
      includeManifestIcons: false,
      workbox: {
        globPatterns: PRECACHE_GLOBS,
        maximumFileSizeToCacheInBytes: PRECACHE_MAX_FILE_BYTES,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first worker serves the page that installed it, so a letter opened offline before any
        // reload still finds its fonts and pictures. An update never takes over on its own.
        clientsClaim: true,
        skipWaiting: false,
        // Hashed file names already change with their content.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      },
    }),
  ];
}
