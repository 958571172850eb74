import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { re2js: fileURLToPath(new URL('./src/firestore_regex_stub.ts', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: {
    format: 'es',
    rolldownOptions: {
      output: {
        // The push worker sits at the site root so that its scope covers the whole app.
        entryFileNames: (chunk) =>
          chunk.name === 'firebase_messaging_sw' ? 'firebase-messaging-sw.js' : 'assets/[name]-[hash].js',
      },
    },
  },
  // Pre-bundled dependencies stay with this checkout, and every page's imports are found at
  // start: a page loaded on demand must not make the server re-bundle and reload the app.
  cacheDir: '.vite',
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
});
