// What the development server answers for the service worker's address. A worker left on this
// address by an earlier export would keep serving that export's cached page to the developer;
// when it checks for an update it gets this file instead, which empties its caches and removes
// it. An export replaces this file by its real worker (scripts/make_service_worker.js).
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      await self.registration.unregister();
    })(),
  );
});
