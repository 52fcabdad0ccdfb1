import { createContext, useContext, type ReactElement } from 'react';
import type { RouteNavigator } from './navigation_coordinator';

/** The app's one navigator, as the pages use it. */
export interface ShellNavigator extends RouteNavigator {
  /** Pushes an activity's route directly, bypassing the coordinator. */
  pushNamed(path: string): void;
  /** Pushes a page that is no activity route (an unnamed page route, e.g. the terms page). */
  pushPage(page: ReactElement): void;
  /** Pops the top page, when there is a page below it. */
  pop(): void;
}

export const ShellNavigatorContext = createContext<ShellNavigator | null>(null);

export function useShellNavigator(): ShellNavigator {
  const navigator = useContext(ShellNavigatorContext);
  if (!navigator) throw new Error('useShellNavigator() used outside the root view');
  return navigator;
}

/** The id of the unnamed page a view belongs to; undefined inside an activity's page. */
export const UnnamedPageContext = createContext<string | undefined>(undefined);

/** Where unnamed pages live in the router: under this prefix, by an id of their own. */
export const UNNAMED_PAGE_PREFIX = '/page/';

/** The pages pushed without a route name, by id. */
export class UnnamedPages {
  readonly #pages = new Map<string, ReactElement>();
  #next = 1;

  add(page: ReactElement): string {
    const id = String(this.#next++);
    this.#pages.set(id, page);
    return id;
  }

  get(id: string): ReactElement | undefined {
    return this.#pages.get(id);
  }

  /** The id of an unnamed page's path, or undefined for any other path. */
  idOf(pathname: string): string | undefined {
    if (!pathname.startsWith(UNNAMED_PAGE_PREFIX)) return undefined;
    const id = pathname.slice(UNNAMED_PAGE_PREFIX.length);
    return this.#pages.has(id) ? id : undefined;
  }
}
