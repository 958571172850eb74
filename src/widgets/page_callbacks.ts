import type { Navigator } from '../helpers/navigator';

/** Takes the focus off every field, which also closes an on-screen keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Stores a field's saved text, the empty text when the field gives none. */
export function storeFieldText(store: (text: string) => void, text: string | null | undefined): void {
  store(text ?? '');
}

/** Closes the page on top of the navigator. */
export function popRoute(navigator: Navigator): void {
  navigator.closePage();
}

/** The same close, for buttons built inside a page's dialogs and nested views. */
export const popRouteFromDialog = popRoute;
