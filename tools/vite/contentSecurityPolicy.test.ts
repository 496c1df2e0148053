/*
 * Checks where the policy tag lands in a page, what its directives allow, and which pages are
 * refused. Each case passes a small page through withPolicy, which either returns the page with
 * the tag or throws.
 */
import { describe, expect, it } from 'vitest';
import { withPolicy } from './contentSecurityPolicy';

/**
 * The charset tag is part of every page here because withPolicy throws without one to anchor on.
 */
const page = (head: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" />${head}</head><body></body></html>`;

describe('the content security policy tag', () => {
  it('comes right after the charset, before anything the page loads, and allows scripts from the origin only', () => {
    const html = withPolicy(page('<script type="module" crossorigin src="./assets/index.js"></script>'));
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
    expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf(meta![0]));
    // Undoes policyText's joining: "script-src 'self'" becomes the key script-src with the list
    // ["'self'"].
    const directives = new Map(meta![1]!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['a script with a body', '<script>window.x = 1;</script>'],
    ['a module script with a body', '<script type="module">import "./a.js";</script>'],
  ])('refuses a page with %s, naming it', (_what, script) => {
    // A string given to toThrow need only occur in the message, which quotes the offending element
    // whole.
    expect(() => withPolicy(page(script))).toThrow(script);
  });

  it('takes an empty script element with a source and an inline style', () => {
    expect(() =>
      withPolicy(page('<style>html{margin:0}</style><script src="./a.js"></script>')),
    ).not.toThrow();
  });
});
