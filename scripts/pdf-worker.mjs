// The pdf.js worker is served from the app's own web export (public/ is copied into it), under a
// name that carries the library's version, so no browser keeps a worker of another version.
// Run by every install (postinstall); the copy is not committed.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const library = path.join(root, 'node_modules', 'pdfjs-dist');
const target = path.join(root, 'public', 'pdfjs');

if (!existsSync(library)) {
  console.log('pdf-worker: pdfjs-dist is not installed, nothing to copy');
} else {
  const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
  const name = `pdf.worker-${version}.min.mjs`;
  mkdirSync(target, { recursive: true });
  for (const old of readdirSync(target)) if (old !== name) rmSync(path.join(target, old));
  copyFileSync(path.join(library, 'build', 'pdf.worker.min.mjs'), path.join(target, name));
}
