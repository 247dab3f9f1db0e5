// The web app's service worker, bundled into the export as /sw.js by
// scripts/finish-web-export.mjs, which also writes in the precache list: every
// file of the export, each named by a hash of its content (the bundles and
// assets by Expo, the decoder's WebAssembly by scripts/copy-wasm.mjs, the
// favicon by finish-web-export), index.html alone by its content's hash.
//
// - A page load online takes index.html from the network, so a new build is
//   what the next load runs, whole: every file it names is a new name, which
//   this worker does not hold and leaves to the network until the new worker
//   holds them; no file of a new page can come from an old copy. Without a
//   network the page comes from this worker's own copy, and so do all its
//   files: one build at a time, never a mix.
// - The new worker waits for the pages of the old one to close before it
//   replaces the old copy, so that an open page still finds its own files.
// - The API is never answered from here: requests under /api/ go to the
//   network untouched.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

const PAGE = '/index.html';
// A network that neither answers nor fails (a captive portal, a dead link)
// gives way to the copy after this long.
const NETWORK_WAIT_MS = 4000;

function fromNetwork(request) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_WAIT_MS);
  return fetch(request, { signal: controller.signal }).finally(() => clearTimeout(timer));
}

// Registered before the precache's own route, which would answer every page load from the copy.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fromNetwork(request);
      } catch {
        return (await matchPrecache(PAGE)) ?? Response.error();
      }
    },
    { denylist: [/^\/api(\/|$)/] },
  ),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
