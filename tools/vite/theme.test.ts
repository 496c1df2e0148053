/*
 * Calls the theme plugin's hooks directly, without a Vite server, and compares their output with
 * what buildTimeTheme gives. The id from resolveId is fed to load, as Vite would do.
 * transformIndexHtml gets a tiny page holding just the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { buildTimeTheme } from './buildTimeTheme';
import { themeStyleSheet } from './theme';

type Hook = (...args: unknown[]) => unknown;
const plugin = themeStyleSheet();
/**
 * Passes no plugin context, so it works only while the hooks are plain functions that do not use
 * this.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook)(...args);

describe('the theme written at build time', () => {
  it('serves the colour properties of both brightnesses as a style sheet', async () => {
    const id = call(plugin.resolveId, 'virtual:theme.css');
    expect(id).toMatch(/\.css$/);
    expect(await call(plugin.load, id)).toBe((await buildTimeTheme()).themeCss());
    // Undefined leaves other ids to the remaining resolvers.
    expect(call(plugin.resolveId, './other.css')).toBeUndefined();
  });

  it('paints the page and the status bar in the theme before any script runs', async () => {
    const html = (await call(plugin.transformIndexHtml, '<head><!-- theme --></head>')) as string;
    const { themeTokens } = await buildTimeTheme();
    for (const brightness of ['light', 'dark'] as const) {
      const tokens = themeTokens(brightness);
      expect(html).toContain(
        `<meta name="theme-color" media="(prefers-color-scheme: ${brightness})" content="${tokens['top-bar']}" />`,
      );
      expect(html).toContain(`background:${tokens['page-background']};color:${tokens['on-surface']}`);
    }
    expect(html).not.toContain('<!-- theme -->');
  });
});
