export interface OpenDialog {
  /** Removes the dialog without running its close handler and gives focus back. */
  remove(): void;
}

/**
 * Opens `dialog` as a modal over the whole page (the top layer where the browser has it, so the
 * rest of the page is inert), moves focus to `initialFocus` and gives it back on removal.
 * Escape runs `onCancel`.
 */
export function openModal(
  doc: Document,
  dialog: HTMLDialogElement,
  initialFocus: HTMLElement,
  onCancel: () => void,
): OpenDialog {
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  dialog.setAttribute('aria-modal', 'true');
  dialog.addEventListener('cancel', (event) => {
    // The dialog is ours to close, so the close handler always runs and state stays in step.
    event.preventDefault();
    onCancel();
  });
  // jsdom has no showModal; an open dialog at the end of the body is its nearest form.
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && typeof dialog.showModal !== 'function') onCancel();
  });
  doc.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  initialFocus.focus();
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      if (previous?.isConnected) previous.focus();
    },
  };
}
