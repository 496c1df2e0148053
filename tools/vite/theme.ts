import type { Plugin } from 'vite';
import { buildTimeTheme } from './buildTimeTheme.ts';

const MODULE_ID = 'virtual:theme.css';
// Ending in ".css" (and without the "\0" prefix) so Vite's CSS pipeline takes the module.
const RESOLVED_ID = '/@norvane/theme.css';

/** The splash and status-bar colours, written into the page so its first paint is already themed. */
async function headTags(): Promise<string> {
  const { themeTokens } = await buildTimeTheme();
  const light = themeTokens('light');
  const dark = themeTokens('dark');
  const splash = (t: Record<string, string>) => `background:${t['page-background']};color:${t['on-surface']}`;
  return [
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light['top-bar']}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark['top-bar']}" />`,
    `<style data-splash>html{${splash(light)}}@media (prefers-color-scheme: dark){html{${splash(dark)}}}</style>`,
  ].join('\n    ');
}

/**
 * The theme's colours are fixed, so their custom properties are computed once here, when the app is
 * built, and shipped as a style sheet (`import 'virtual:theme.css'`) instead of being generated at start.
 */
export function themeStyleSheet(): Plugin {
  return {
    name: 'norvane-theme',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return (await buildTimeTheme()).themeCss();
    },
    async transformIndexHtml(html) {
      return html.replace('<!-- theme -->', await headTags());
    },
  };
}
