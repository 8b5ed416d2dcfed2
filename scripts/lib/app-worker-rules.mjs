// The service worker's decisions, kept apart from its event wiring so they can be tried in Node.
// Each function is written into the worker as its source text: it may use only its arguments
// and the globals a worker has (Promise, setTimeout), never anything else of this module.

/**
 * How the worker answers a request: `page` for a navigation of the app, `own` for one of the
 * build's files, `picture` for an image anywhere, or undefined to leave it to the network.
 */
export function requestRoute(request, own) {
  if (request.method !== 'GET') return undefined;
  if (request.sameOrigin && request.mode === 'navigate') return 'page';
  if (request.sameOrigin && own.has(request.pathname)) return 'own';
  if (request.destination === 'image') return 'picture';
  return undefined;
}

/**
 * The build's own file, kept at install. The server varies its answers by Origin, which the
 * page's module and style requests carry and the kept copies lack; the files are the same
 * either way, so Vary is ignored. Not kept (a cache cleared under us): the network.
 */
export function ownFile(request, cache, fetchFile) {
  return cache.match(request, { ignoreVary: true }).then((kept) => kept ?? fetchFile(request));
}

/** Pictures beyond the limit, oldest first (the cache lists them in the order they were put). */
export function picturesToDrop(keys, limit) {
  return keys.slice(0, Math.max(0, keys.length - limit));
}

/**
 * The app's page: the server's first, so an online start always gets the newest build; the kept
 * page when there is no network, or when a weak one has not answered within `waitMs` (then
 * still the server's if nothing is kept). `failed()` answers when neither is there.
 */
export function startPage(network, kept, waitMs, failed) {
  const live = network();
  const late = new Promise((resolve) => setTimeout(resolve, waitMs)).then(kept).then((page) => page ?? live);
  return Promise.race([live, late]).catch(() => kept().then((page) => page ?? failed()));
}
