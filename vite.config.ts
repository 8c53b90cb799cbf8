import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/content_security_policy';
import { preloadWasmPlugin } from './tools/preload_wasm_plugin';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), preloadWasmPlugin()],
  // The database worker imports SQLite's WebAssembly build, which the worker bundle must carry.
  worker: { format: 'es' },
  // Pre-bundling would separate the WebAssembly loader from the .wasm file it fetches.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
