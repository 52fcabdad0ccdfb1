import { StateHolder } from '../state_holder';

/** The page's search field's keyboard focus, created with the mode controller. */
class SearchFocusNode {
  #element: HTMLElement | null = null;
  #pending = false;

  /** The field's element; a focus asked for before the field was drawn is given now. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#pending) {
      this.#pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.#element) this.#element.focus();
    else this.#pending = true;
  }

  unfocus(): void {
    this.#pending = false;
    this.#element?.blur();
  }
}

export interface SearchModeState {
  readonly open: boolean;
}

/** Whether the page's search field is open. */
export class SearchModeController extends StateHolder<SearchModeState> {
  readonly focusNode = new SearchFocusNode();

  constructor() {
    super({ open: false });
  }

  open(): void {
    if (this.isClosed) return;
    this.emit({ open: true });
    this.focusNode.requestFocus();
  }

  close(): void {
    if (this.isClosed) return;
    this.emit({ open: false });
    this.focusNode.unfocus();
  }
}
