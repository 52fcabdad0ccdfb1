const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]';

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.matches(TABBABLE)) return false;
  if (element.tabIndex < 0 || element.closest('[inert]')) return false;
  return true;
}

/**
 * The elements Tab reaches inside `root`, in document order, looking into open shadow roots
 * (the parts of web components, such as a picker's wheels, are focused inside their shadow).
 */
export function tabbableElements(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (node: Element): void => {
    if (node !== root && isTabbable(node)) found.push(node);
    if (node.shadowRoot) for (const child of node.shadowRoot.children) visit(child);
    for (const child of node.children) visit(child);
  };
  visit(root);
  return found;
}

/** The element that has focus, followed down through shadow roots. */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Keeps Tab and Shift+Tab inside `container`: from its last stop Tab goes to the first, and
 * Shift+Tab from the first (or from the container itself) goes to the last. Call it from a
 * keydown listener; true when it moved focus (and took the key).
 */
export function keepTabInside(event: KeyboardEvent, container: Element): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = tabbableElements(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return false;
  const active = deepActiveElement(container.ownerDocument);
  const leaving = event.shiftKey
    ? active === first || active === container || !container.contains(hostOf(active))
    : active === last || !container.contains(hostOf(active));
  if (!leaving) return false;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
  return true;
}

/** The light-DOM element an element inside shadow roots belongs to. */
function hostOf(element: Element | null): Element | null {
  let node = element;
  while (node) {
    const root = node.getRootNode();
    if (!(root instanceof ShadowRoot)) return node;
    node = root.host;
  }
  return null;
}
