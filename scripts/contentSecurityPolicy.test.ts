/*
 * Parses the generated policy back into a map from directive name to source list, so the checks
 * don't depend on the order of the directives. The meta element's place in the page is checked
 * separately on a tiny HTML sample.
 */
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources] as const;
    }),
  );

describe('the web build policy', () => {
  // The root goes in with a trailing slash but is expected without one, as the policy keeps only a
  // URL's origin.
  const policy = directives(contentSecurityPolicy('http://127.0.0.1:3002/'));

  it('runs only the app origin scripts, never inline ones or eval', () => {
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('connects to the explorer alone and frames only the explorer and marketplace pages', () => {
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:3002']);
    expect(policy.get('frame-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:3002', 'https://www.bitrefill.com']),
    );
    expect(policy.get('frame-src')).not.toContain("'self'");
  });
});

it('is put first in the head, before any script', () => {
  const html = '<html><head>\n<script src="/a.js"></script></head><body></body></html>';
  const out = withContentSecurityPolicy(html, "default-src 'self'");
  // A policy in a meta element doesn't govern scripts the parser has already met.
  expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<script'));
  expect(out).toContain(`content="default-src 'self'"`);
});
