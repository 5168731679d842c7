// The demo network's dialogs (its interstitial, its consent message) over the app.

/** A modal dialog element, named for assistive technology. */
export function demoDialog(className: string, label: string): HTMLDivElement {
  const dialog = document.createElement("div");
  dialog.className = className;
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  dialog.setAttribute("aria-label", label);
  return dialog;
}

/**
 * Shows the dialog over the app, which stays unreachable meanwhile, with the focus on `first`.
 * Gives the way back: the dialog gone, the app reachable, the focus where it was.
 */
export function coverApp(dialog: HTMLElement, first: HTMLElement): () => void {
  const active = document.activeElement;
  const previous = active instanceof HTMLElement && active !== document.body ? active : undefined;
  const inerted: HTMLElement[] = [];
  for (const child of Array.from(document.body.children))
    if (child instanceof HTMLElement && !child.inert) {
      child.inert = true;
      inerted.push(child);
    }
  document.body.append(dialog);
  first.focus();
  return () => {
    dialog.remove();
    for (const element of inerted) element.inert = false;
    if (previous?.isConnected) previous.focus();
  };
}
