import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * What the system back action closes before it pops a page: open search fields, drawers,
 * menus, sheets and dialogs register here while they are open, and back closes the one opened
 * last.
 */
interface BackHandler {
  readonly onBack: () => void;
  /** False while the handler's page is covered by another page. */
  readonly isShown: () => boolean;
}

export class BackHandlerStack {
  readonly #handlers: BackHandler[] = [];
  #passNextPop = false;
  #popPage: () => boolean = () => false;

  /**
   * The navigator's pop, for a back action that finds nothing open: true when it pops a page
   * (or one is already being popped), false when no page lies below (the platform then
   * closes the app).
   */
  setPagePop(pop: () => boolean): void {
    this.#popPage = pop;
  }

  popPage(): boolean {
    return this.#popPage();
  }

  /** The app pops a page itself: the next browser back step is not taken for a close. */
  letNextPopThrough(): void {
    this.#passNextPop = true;
  }

  /** Whether a browser back step should close something instead of popping the page. */
  takesPop(): boolean {
    if (this.#passNextPop) {
      this.#passNextPop = false;
      return false;
    }
    return this.#top() !== undefined;
  }

  /** How many handlers are registered, shown or not. */
  get size(): number {
    return this.#handlers.length;
  }

  /**
   * Registers `onBack` on top; returns the function that removes it. `isShown` tells whether
   * the thing is on screen: a search field left open on a page that another page covers does
   * not take the back action.
   */
  register(onBack: () => void, isShown: () => boolean = () => true): () => void {
    const handler = { onBack, isShown };
    this.#handlers.push(handler);
    return () => {
      const index = this.#handlers.indexOf(handler);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  /** Closes the topmost registered thing; false when there is none (back may pop the page). */
  handleBack(): boolean {
    const top = this.#top();
    if (!top) return false;
    top.onBack();
    return true;
  }

  #top(): BackHandler | undefined {
    return this.#handlers.findLast((handler) => handler.isShown());
  }
}

/** Whether the enclosing page is on screen (not covered by a page pushed over it). */
export const PageShownContext = createContext<() => boolean>(() => true);

export const BackHandlerContext = createContext<BackHandlerStack | null>(null);

export function useBackHandlers(): BackHandlerStack {
  const stack = useContext(BackHandlerContext);
  if (!stack) throw new Error('useBackHandlers() used outside the root view');
  return stack;
}

/**
 * While `active`, the system back action calls `onBack` (and does not pop the page) unless
 * something opened later is still open.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const stack = useBackHandlers();
  const isShown = useContext(PageShownContext);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return stack.register(() => onBackRef.current(), isShown);
  }, [active, stack, isShown]);
}

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above Ionic's own overlays (100) and menus (99). */
const BACK_HANDLER_PRIORITY = 101;

/**
 * Routes the platform's back actions through `stack` first: Android's hardware back (Ionic's
 * `ionBackButton`) and the browser's back button (`popstate`). A browser back that closed
 * something is undone with a step forward, so the page stack never sees it.
 */
export function installSystemBack(stack: BackHandlerStack, win: Window): () => void {
  const doc = win.document;
  const onIonBack = (event: Event) => {
    const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
    detail.register(BACK_HANDLER_PRIORITY, (processNext) => {
      // The shell pops pages itself, so a second back while a pop is under way is not another.
      if (!stack.handleBack() && !stack.popPage()) processNext();
    });
  };

  let restoring = false;
  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!stack.takesPop()) return;
    event.stopImmediatePropagation();
    restoring = true;
    win.history.go(1);
    stack.handleBack();
  };

  doc.addEventListener('ionBackButton', onIonBack);
  // Listeners on the window run in the order they were added: install before the page stack's.
  win.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    doc.removeEventListener('ionBackButton', onIonBack);
    win.removeEventListener('popstate', onPopState, { capture: true });
  };
}
