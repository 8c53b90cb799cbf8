/*
 * Checks the policy text built from the build's settings, above all its `connect-src` directive,
 * and the tag through which the Vite plugin delivers it. The table calls the builder directly; the
 * last test calls the plugin's hooks by hand.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content_security_policy';

/**
 * Directives are joined with `; `, so splitting there gives them back whole.
 */
const connectSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src'));

describe('the page’s policy', () => {
  // Expected origins are sorted as text, not kept in setting order: `http:` comes before `https:`
  // because `:` sorts before `s`. Two settings on one host give one origin, since only their paths
  // differ.
  it.each([
    ['no server settings', {}, "connect-src 'self'"],
    [
      'a server by absolute address, path left out',
      { VITE_PROD_PLATFORM_URL: 'https://platform.example.org/api' },
      "connect-src 'self' https://platform.example.org",
    ],
    [
      'servers in order, each once, plain HTTP too',
      {
        VITE_PROD_PLATFORM_URL: 'https://b.example.org/api',
        VITE_DEV_PLATFORM_URL: 'http://a.example.org:8080/x',
        VITE_LOG_UPLOAD_URL: 'https://b.example.org/logs',
      },
      "connect-src 'self' http://a.example.org:8080 https://b.example.org",
    ],
    [
      'a path on the app’s own origin',
      { VITE_PROD_PLATFORM_URL: '/server/platform' },
      "connect-src 'self'",
    ],
    [
      'settings that are not server addresses',
      {
        VITE_SUPPORT_CONTACT: 'https://help.example.org',
        VITE_BROKEN_URL: 'https://',
        VITE_COUNT_URL: 3,
      },
      "connect-src 'self'",
    ],
  ])('with %s', (_, env, directive) => {
    const policy = contentSecurityPolicy(env);
    expect(connectSrc(policy)).toBe(directive);
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; /);
    expect(policy).toContain("object-src 'none'");
  });

  it('is written first into every built page, from the build’s settings', () => {
    const plugin = contentSecurityPolicyPlugin();
    const env = { VITE_PROD_PLATFORM_URL: 'https://platform.example.org/api' };
    // This hook has to run first: it computes the policy that `transformIndexHtml` puts into the
    // tag.
    (plugin.configResolved as (config: ResolvedConfig) => void)({ env } as never);
    const tags = (plugin.transformIndexHtml as () => unknown)();
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ]);
    expect(plugin.apply).toBe('build');
  });
});
