// After `expo export --platform web`: makes the export an installable web app. Writes the manifest
// (name, the brand's icons and colour, standalone, start at "/"), a service worker that keeps the
// application shell (the export's own files, listed here) for a start without a connection, and
// links both from index.html. The worker caches nothing else: no answer of the service, no media or
// PDF, no address carrying a token.
//   npx tsx scripts/web-app.ts [dist]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appMetadata } from '../src/app/metadata';
import { colors } from '../src/core/controls/theme';

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '../dist'));

// Files of the export the shell does not need at start: pdf.js's worker (the invoice viewer fetches
// it when it opens, online) and the build's own notes.
const LEFT_OUT = [/^\/pdfjs\//, /^\/metadata\.json$/, /^\/sw\.js$/, /\.map$/];

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    const address = `${prefix}/${name}`;
    return statSync(full).isDirectory() ? filesUnder(full, address) : [address];
  });
}

export const manifest = {
  name: appMetadata.displayName,
  short_name: appMetadata.displayName,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: colors.brand,
  background_color: colors.brand,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The worker's text: its cache is named after the shell's content, so a new export replaces it whole. */
export function workerSource(shell: readonly string[], version: string): string {
  return `// Written by scripts/web-app.ts: the application shell, for a start without a connection.
const CACHE = 'orvella-shell-${version}';
const SHELL = ${JSON.stringify(shell)};
const IN_SHELL = new Set(SHELL);

// Never from or into the cache: the service, its pages and media, the sandbox's controls, PDFs,
// and any address that carries a token.
function keptOut(url) {
  if (url.origin !== self.location.origin) return true;
  if (/^\\/(v1|maps|media|__sandbox)(\\/|$)/.test(url.pathname) || /\\.pdf$/i.test(url.pathname)) return true;
  for (const name of url.searchParams.keys()) if (/token/i.test(name)) return true;
  return /token/i.test(url.hash);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((address) => new Request(address, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  // A request that must not be stored (the app's check of the connection) goes to the network.
  if (request.method !== 'GET' || request.cache === 'no-store') return;
  const url = new URL(request.url);
  if (keptOut(url)) return;
  if (request.mode === 'navigate') {
    // The network first, so a connected start always gets the latest export; the kept shell only
    // when there is no connection.
    event.respondWith(fetch(request).catch(() => caches.match('/index.html', { cacheName: CACHE })));
    return;
  }
  if (!IN_SHELL.has(url.pathname)) return;
  // Shell files carry their content's hash in their name (index.html aside, which goes the way above).
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;
}

function main() {
  writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const shell = filesUnder(dist)
    .filter((address) => !LEFT_OUT.some((pattern) => pattern.test(address)))
    .sort();
  const hash = createHash('sha256');
  for (const address of shell) hash.update(address).update(readFileSync(path.join(dist, address)));
  const version = hash.digest('hex').slice(0, 16);
  writeFileSync(path.join(dist, 'sw.js'), workerSource(shell, version));

  const indexFile = path.join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  if (!index.includes('rel="manifest"')) {
    const links =
      '<link rel="manifest" href="/manifest.webmanifest" />\n<link rel="apple-touch-icon" href="/icons/icon-192.png" />\n';
    writeFileSync(indexFile, index.replace('</head>', `${links}</head>`));
  }
  console.log(`web app: manifest, worker ${version} over ${shell.length} files`);
}

if (require.main === module) main();
