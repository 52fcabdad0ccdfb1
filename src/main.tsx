import { startApp } from './app/startup/startup';
import { whenIdleAfterLoad } from './platform/idle';

// The app never runs in a frame: a copy framed in the app itself (a page in the in-app frame
// taken to the app's own address) would start a second app beside the first, with its own
// launch ping, ads and analytics.
if (window.top === window) {
  void startApp();
  // Apart from start-up: the worker's code, and its registration, wait for the first screen
  // and an idle moment.
  void whenIdleAfterLoad()
    .then(() => import('./platform/service_worker_web'))
    .then(({ registerServiceWorker }) =>
      registerServiceWorker({ whenIdle: () => Promise.resolve() }),
    )
    .catch((error: unknown) => console.log(`Service worker registration failed: ${String(error)}`));
}
