/**
 * First-load size: the production build's home page, as the browser fetches it before any
 * pushed page opens: the entry chunk and its static imports, their CSS, and the fonts that CSS
 * names (an upper bound: a browser skips fonts whose characters the page does not show). JS and
 * CSS count gzip-compressed; woff2 fonts are already compressed and count as they are.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

const TARGET_KB = 480;

interface Sizes {
  js: number;
  css: number;
  fonts: number;
}

function firstLoadFiles(manifest: Manifest): { scripts: Set<string>; styles: Set<string> } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || scripts.has(chunk.file)) return;
    scripts.add(chunk.file);
    chunk.css?.forEach((file) => styles.add(file));
    chunk.imports?.forEach(visit);
  };
  visit('index.html');
  return { scripts, styles };
}

function measure(outDir: string, manifest: Manifest): Sizes {
  const { scripts, styles } = firstLoadFiles(manifest);
  const gzipped = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  const fonts = new Set<string>();
  for (const style of styles) {
    for (const match of readFileSync(join(outDir, style), 'utf8').matchAll(/url\(([^)]+\.woff2)/g)) {
      fonts.add(match[1].replace(/^["']|^\//g, ''));
    }
  }
  const sum = (files: Iterable<string>, size: (file: string) => number) =>
    [...files].reduce((total, file) => total + size(file), 0);
  return {
    js: sum(scripts, gzipped),
    css: sum(styles, gzipped),
    fonts: sum(fonts, (file) => readFileSync(join(outDir, file)).length),
  };
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-first-load-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } });
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
    const sizes = measure(outDir, manifest);
    const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
    const total = sizes.js + sizes.css + sizes.fonts;
    console.log('first load of the home page (production build, KB; JS and CSS gzip-compressed)');
    console.log('     JS |     CSS |   fonts |   total | target');
    console.log(`${kb(sizes.js)} | ${kb(sizes.css)} | ${kb(sizes.fonts)} | ${kb(total)} | < ${TARGET_KB}`);
    console.log('');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
