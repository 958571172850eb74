import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: { format: 'es' },
  // Pre-bundled dependencies stay with this checkout, and every page's imports are found at
  // start: a page loaded on demand must not make the server re-bundle and reload the app.
  cacheDir: '.vite',
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
});
