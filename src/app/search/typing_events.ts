/** What the search field does with its own keys. */
export interface TypingHandlers {
  /** The field's text has changed. */
  onText(text: string): void;
  /** Escape was pressed in the field. */
  onEscape(): void;
}

/** The events of typing into a text box; no listener around the box has a use for them. */
const EDITING_EVENTS = ['beforeinput', 'textInput', 'selectionchange'] as const;
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** A key that only edits the text: a character, or a deletion, without a shortcut's modifier. */
function editsText(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete';
}

/**
 * Listens to the field's typing directly. A typed character ends at the field: the listeners
 * of the page around it (React's own, at the root, look at every key and text event for every
 * handler they might run) would otherwise cost each keystroke more than its search. Keys that
 * do more than edit the text (Escape, Enter, Tab, arrows, shortcuts) go on as usual, so the
 * page's keyboard handling is kept; listeners on the way down to the field still see them all.
 * Gives back the function that stops listening.
 */
export function listenToTyping(element: HTMLInputElement, handlers: TypingHandlers): () => void {
  const onInput = (event: Event) => {
    event.stopPropagation();
    handlers.onText(element.value);
  };
  const stop = (event: Event) => event.stopPropagation();
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (editsText(key)) key.stopPropagation();
    else if (key.type === 'keydown' && key.key === 'Escape') handlers.onEscape();
  };
  element.addEventListener('input', onInput);
  for (const type of EDITING_EVENTS) element.addEventListener(type, stop);
  for (const type of KEY_EVENTS) element.addEventListener(type, onKey);
  return () => {
    element.removeEventListener('input', onInput);
    for (const type of EDITING_EVENTS) element.removeEventListener(type, stop);
    for (const type of KEY_EVENTS) element.removeEventListener(type, onKey);
  };
}
