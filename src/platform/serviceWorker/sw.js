/* global PRECACHE */
// The app's service worker. The export step writes it to the web app's root as /sw.js, preceded by the line
// `const PRECACHE = { version, files }` that lists the export's files. Each published version therefore has a
// different worker script, which the browser installs on the next load.
//
// - Install: every listed file goes into a cache named for the version, fetched at low priority so that the page's
//   own requests go first; the new worker takes over at once.
// - Activate: caches of other versions are deleted.
// - Page loads go to the network first, so an online visitor always gets the published page; without network
//   the cached page is served. Listed files are served from the cache. Everything else (the service's interface,
//   the city database and its range requests) goes to the network untouched and fails as it would without a worker.

const CACHE_PREFIX = 'roamlog-app-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE.version;
const PAGE = '/index.html';
const listed = new Set(PRECACHE.files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) =>
        cache.addAll(PRECACHE.files.map((file) => new Request(file, { priority: 'low' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function fromCache(path) {
  // The service varies its answers by the accepted encodings; a stored copy serves any request for the file.
  return caches.open(CACHE_NAME).then((cache) => cache.match(path, { ignoreVary: true }));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    if (/^\/(api|dev|sso)(\/|$)/.test(url.pathname)) return;
    event.respondWith(
      fetch(request).catch(() => fromCache(PAGE).then((page) => page || Response.error())),
    );
    return;
  }

  if (!listed.has(url.pathname) || url.search !== '') return;
  event.respondWith(fromCache(url.pathname).then((stored) => stored || fetch(request)));
});
