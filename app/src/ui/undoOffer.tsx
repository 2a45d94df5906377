import { createContext, type ReactNode, useCallback, useContext, useState } from "react";
import { NoticeDialog, type NoticeDialogProps } from "./NoticeDialog";
import { Snackbar } from "./Snackbar";

/** A notice shown instead of the restore, when it may not be made. */
export type UndoRefusal = Omit<NoticeDialogProps, "onClose">;

export interface UndoOffer {
  /** What was just done, in a few words. */
  message: string;
  /**
   * Puts the earlier records back; resolves with a refusal when it may not. A write that fails
   * rejects, and storage's own failure notice tells the user.
   */
  undo: () => Promise<UndoRefusal | undefined>;
}

const UndoContext = createContext<(offer: UndoOffer) => void>(() => {});

/** Offers the undo of an action just made; a newer offer takes the place of the one shown. */
export const useOfferUndo = () => useContext(UndoContext);

export const UNDO_SHOWN_MS = 5000;

interface Shown {
  offer: UndoOffer;
  serial: number;
}

/** Holds the one undo offer on show, with its snackbar and the notice of a refused restore. */
export function UndoProvider({
  children,
  shownMs = UNDO_SHOWN_MS,
}: {
  children: ReactNode;
  shownMs?: number;
}) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [refusal, setRefusal] = useState<UndoRefusal | null>(null);
  const offer = useCallback(
    (next: UndoOffer) => setShown((current) => ({ offer: next, serial: (current?.serial ?? 0) + 1 })),
    [],
  );
  const dismiss = useCallback(() => setShown(null), []);
  const undo = () => {
    if (!shown) return;
    setShown(null);
    shown.offer.undo().then(
      (refused) => {
        if (refused) setRefusal(refused);
      },
      () => {},
    );
  };
  return (
    <UndoContext.Provider value={offer}>
      {children}
      <Snackbar
        message={shown?.offer.message ?? null}
        serial={shown?.serial ?? 0}
        shownMs={shownMs}
        onUndo={undo}
        onTimeout={dismiss}
      />
      {refusal && <NoticeDialog {...refusal} onClose={() => setRefusal(null)} />}
    </UndoContext.Provider>
  );
}
