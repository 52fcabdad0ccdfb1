import { startApp } from './core/startup/startup';

void startApp();
