import type { Plugin } from 'vite';

/**
 * What the built app may load. Everything comes from its own origin; the only other sources are the data
 * URL of the silent clip that unlocks audio on the first tap, and inline styles, which the build-time
 * splash and theme write into the page.
 */
export const contentSecurityPolicy: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'"],
  'media-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

export function policyText(policy: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** `<script>` elements with a body, which a policy without 'unsafe-inline' would block. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes ?? '') && (body ?? '').trim() !== '')
    .map(([element]) => element);
}

/** The policy as a meta tag, placed right after the charset so it covers everything the page loads. */
export function withPolicy(html: string, policy = contentSecurityPolicy): string {
  const scripts = inlineScripts(html);
  if (scripts.length > 0) {
    throw new Error(
      `The page has an inline script, which the content security policy blocks; move it into a module:\n${scripts.join('\n')}`,
    );
  }
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policyText(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('The page has no <meta charset> to place the content security policy after.');
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

/**
 * Writes the content security policy into the built page. Only the build: the dev server's hot reload
 * runs inline scripts. Runs after every other page transform, so it sees the page as shipped.
 */
export function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'norvane-content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html) },
  };
}
