// The web build's service worker: the app's own files are kept so the app opens without
// network; a new build is fetched on the next online start and replaces the old at once.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Runs inside the browser's worker, never in Node: it is written out as its source text.
function worker(files, build) {
  const APP = `app-${build}`;
  const PICTURES = 'pictures';
  const PICTURE_LIMIT = 600;
  const PAGE_WAIT_MS = 4000;
  const own = new Set(files);

  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(APP)
        .then((cache) => cache.addAll(files))
        .then(() => self.skipWaiting()),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(names.filter((n) => n.startsWith('app-') && n !== APP).map((n) => caches.delete(n))),
        )
        .then(() => self.clients.claim()),
    );
  });

  async function keepPicture(request, response) {
    const cache = await caches.open(PICTURES);
    await cache.put(request, response);
    const keys = await cache.keys();
    // Oldest first in insertion order.
    await Promise.all(keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT)).map((k) => cache.delete(k)));
  }

  // Network first, so an online start always gets the newest build; the kept page when there
  // is no network, or when a weak one has not answered in time.
  function page(request) {
    const kept = () => caches.open(APP).then((cache) => cache.match('/index.html'));
    const network = fetch(request);
    const late = new Promise((resolve) => setTimeout(resolve, PAGE_WAIT_MS))
      .then(kept)
      .then((response) => response ?? network);
    return Promise.race([network, late]).catch(() => kept().then((response) => response ?? Response.error()));
  }

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    const sameOrigin = url.origin === self.location.origin;
    if (sameOrigin && request.mode === 'navigate') {
      event.respondWith(page(request));
    } else if (sameOrigin && own.has(url.pathname)) {
      // The server varies its answers by Origin, which the page's module and style requests carry
      // and the kept copies lack; the files are the same either way.
      event.respondWith(
        caches
          .open(APP)
          .then((cache) => cache.match(request, { ignoreVary: true }))
          .then((r) => r ?? fetch(request)),
      );
    } else if (request.destination === 'image') {
      // Product and guidance pictures: live when possible, the kept copy without network.
      event.respondWith(
        fetch(request)
          .then((response) => {
            if (response.ok || response.type === 'opaque') {
              const copy = response.clone();
              event.waitUntil(keepPicture(request, copy).catch(() => undefined));
            }
            return response;
          })
          .catch(() => caches.match(request, { cacheName: PICTURES }).then((r) => r ?? Response.error())),
      );
    }
    // Everything else (the servers' answers) goes to the network untouched.
  });
}

/**
 * A Vite plugin that writes `app-worker.js` with the list of the build's own files. It runs
 * once the bundle is written: until then later plugins still drop chunks from it (a chunk
 * that only carried styles), and a listed file that is not there fails the worker's install.
 */
export function appWorker() {
  return {
    name: 'app-worker',
    apply: 'build',
    writeBundle(options, bundle) {
      const names = Object.keys(bundle)
        .filter((name) => !name.endsWith('.map'))
        .sort();
      const files = names.map((name) => `/${name}`);
      // The build is named by its files and its page, so an unchanged build keeps its cache.
      const hash = createHash('sha256').update(names.join('\n'));
      const page = bundle['index.html'];
      if (page?.type === 'asset') hash.update(page.source);
      const build = hash.digest('hex').slice(0, 12);
      writeFileSync(
        join(options.dir, 'app-worker.js'),
        `(${worker.toString()})(${JSON.stringify(files)}, ${JSON.stringify(build)});\n`,
      );
    },
  };
}
