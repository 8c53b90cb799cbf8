import type { Plugin } from 'vite';

/**
 * The page's Content-Security-Policy: scripts and WebAssembly from the app's own origin only, no
 * inline script, and connections only to the app's origin and the servers the build names (every
 * `VITE_…_URL` setting that is an absolute address). The themed components write their styles
 * into the page, so inline styles stay allowed.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, unknown>>): string {
  const servers = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!/^VITE_\w*_URL$/.test(name) || typeof value !== 'string') continue;
    if (!/^https?:\/\//i.test(value)) continue;
    try {
      servers.add(new URL(value).origin);
    } catch {
      // Not an address: the app cannot reach it either.
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    ['connect-src', "'self'", ...[...servers].sort()].join(' '),
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the build's policy into every built page, so that a plain static host serves it too. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
