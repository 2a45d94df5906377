import { createContext, useContext } from "react";

/**
 * Where dialogs are drawn. The signed-in layout gives a node inside itself, so that a dialog left
 * open when the app locks becomes inert with the rest of the layout; elsewhere the page body.
 */
export const DialogHostContext = createContext<HTMLElement | null>(null);

export function useDialogHost(): HTMLElement {
  return useContext(DialogHostContext) ?? document.body;
}
