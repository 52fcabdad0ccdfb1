import { startApp } from './core/startup/startup';
import { registerServiceWorker } from './platform/service_worker_web';

void startApp();
// Apart from start-up: the worker waits for the first screen and an idle moment on its own.
void registerServiceWorker();
