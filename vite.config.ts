import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // The database worker imports SQLite's WebAssembly build, which the worker bundle must carry.
  worker: { format: 'es' },
  // Pre-bundling would separate the WebAssembly loader from the .wasm file it fetches.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
