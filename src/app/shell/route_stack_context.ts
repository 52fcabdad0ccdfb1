import { createContext } from 'react';
import type { RouteStack } from './route_stack';

/** The root view's route stack, read by pages to know whether a page lies below them. */
export const RouteStackContext = createContext<RouteStack | null>(null);
