// The web build's service worker: the app's own files are kept so the app opens without
// network; a new build is fetched on the next online start and replaces the old at once.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ownFile, picturesToDrop, requestRoute, startPage } from './app-worker-rules.mjs';

// Runs inside the browser's worker, never in Node: it is written out as its source text.
function worker(files, build, rules) {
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
    await Promise.all(rules.picturesToDrop(keys, PICTURE_LIMIT).map((k) => cache.delete(k)));
  }

  function picture(event) {
    // Product and guidance pictures: live when possible, the kept copy without network.
    return fetch(event.request)
      .then((response) => {
        if (response.ok || response.type === 'opaque') {
          const copy = response.clone();
          event.waitUntil(keepPicture(event.request, copy).catch(() => undefined));
        }
        return response;
      })
      .catch(() => caches.match(event.request, { cacheName: PICTURES }).then((r) => r ?? Response.error()));
  }

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    const url = new URL(request.url);
    const route = rules.requestRoute(
      {
        method: request.method,
        mode: request.mode,
        destination: request.destination,
        sameOrigin: url.origin === self.location.origin,
        pathname: url.pathname,
      },
      own,
    );
    if (route === 'page') {
      const kept = () => caches.open(APP).then((cache) => cache.match('/index.html'));
      event.respondWith(
        rules.startPage(
          () => fetch(request),
          kept,
          PAGE_WAIT_MS,
          () => Response.error(),
        ),
      );
    } else if (route === 'own') {
      event.respondWith(caches.open(APP).then((cache) => rules.ownFile(request, cache, (r) => fetch(r))));
    } else if (route === 'picture') {
      event.respondWith(picture(event));
    }
    // Everything else (the servers' answers) goes to the network untouched.
  });
}

/**
 * The files the worker keeps and the build's name, from the bundle as written. The build is
 * named by its files and its page, so an unchanged build keeps its cache.
 */
export function bundleFiles(bundle) {
  const names = Object.keys(bundle)
    .filter((name) => !name.endsWith('.map'))
    .sort();
  const hash = createHash('sha256').update(names.join('\n'));
  const page = bundle['index.html'];
  if (page?.type === 'asset') hash.update(page.source);
  return { files: names.map((name) => `/${name}`), build: hash.digest('hex').slice(0, 12) };
}

/** The worker's source text for those files. */
export function workerSource(files, build) {
  const rules = { requestRoute, ownFile, picturesToDrop, startPage };
  const table = Object.entries(rules)
    .map(([name, rule]) => `${name}: ${rule.toString()}`)
    .join(',\n');
  return `(${worker.toString()})(${JSON.stringify(files)}, ${JSON.stringify(build)}, {\n${table}\n});\n`;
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
      const { files, build } = bundleFiles(bundle);
      writeFileSync(join(options.dir, 'app-worker.js'), workerSource(files, build));
    },
  };
}
