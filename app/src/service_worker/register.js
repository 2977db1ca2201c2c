// Installs the service worker (finish-web.mjs copies this file to /sw-register.js) once the page
// has drawn its largest content and gone quiet, so that nothing of the worker's competes with the
// first visit; then names to it the files the page fetched before it took control, which it
// keeps from the browser's cache. A page that draws nothing large is given a few seconds.
(function () {
  if (!('serviceWorker' in navigator) || !('PerformanceObserver' in window)) return;
  var QUIET_MS = 1000;
  var WITHOUT_CONTENT_MS = 8000;
  var drawn = false;
  var loaded = false;
  var started = false;
  var quiet;

  function keepFetched(worker) {
    if (!worker) return;
    var own = performance
      .getEntriesByType('resource')
      .map(function (entry) {
        return new URL(entry.name);
      })
      .filter(function (url) {
        return url.origin === location.origin;
      })
      .map(function (url) {
        return url.pathname;
      });
    worker.postMessage({ keep: own });
  }

  function install() {
    if (started) return;
    started = true;
    navigator.serviceWorker
      .register('/sw.js')
      .then(function () {
        return navigator.serviceWorker.ready;
      })
      .then(function (registration) {
        keepFetched(registration.active);
      })
      .catch(function () {});
  }

  function whenIdle() {
    if (window.requestIdleCallback) requestIdleCallback(install, { timeout: 2000 });
    else setTimeout(install, 0);
  }

  // Each drawing or fetch puts the install off until the page has been quiet for a moment.
  function settle() {
    if (!drawn || !loaded || started) return;
    clearTimeout(quiet);
    quiet = setTimeout(whenIdle, QUIET_MS);
  }

  new PerformanceObserver(function () {
    drawn = true;
    settle();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(settle).observe({ type: 'resource' });
  addEventListener('load', function () {
    loaded = true;
    settle();
    setTimeout(function () {
      drawn = true;
      settle();
    }, WITHOUT_CONTENT_MS);
  });
})();
