import type { Plugin } from 'vite';

/**
 * Links every built page to the WebAssembly files of its bundle as preloads, so that the
 * browser fetches them beside the first script instead of after it has run. The credentials
 * mode of the link is the one of a plain `fetch`, so that the page's own fetch takes it over.
 */
export function preloadWasmPlugin(): Plugin {
  let base = '/';
  return {
    name: 'preload-wasm',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: (_html, context) =>
      Object.values(context.bundle ?? {})
        .filter((output) => output.type === 'asset' && output.fileName.endsWith('.wasm'))
        .map((asset) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `${base}${asset.fileName}`,
            as: 'fetch',
            type: 'application/wasm',
            crossorigin: 'anonymous',
          },
          injectTo: 'head' as const,
        })),
  };
}
