import { startApp } from './core/startup/startup';
import { whenIdleAfterLoad } from './platform/idle';

void startApp();
// Apart from start-up: the worker's code, and its registration, wait for the first screen and
// an idle moment.
void whenIdleAfterLoad()
  .then(() => import('./platform/service_worker_web'))
  .then(({ registerServiceWorker }) => registerServiceWorker({ whenIdle: () => Promise.resolve() }))
  .catch((error: unknown) => console.log(`Service worker registration failed: ${String(error)}`));
