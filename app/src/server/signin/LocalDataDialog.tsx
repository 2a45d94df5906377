import { useState } from "react";
import { Dialog } from "../../ui/Dialog";
import { TriangleAlert } from "../../ui/icons";
import { SIGN_IN_TEXTS as T } from "./texts";

export interface LocalDataDialogProps {
  onKeep: () => void;
  onClear: () => Promise<void>;
}

// The choice decides what happens to the data, so neither an outside tap nor Escape may make it.
const stayOpen = () => {};

export function LocalDataDialog({ onKeep, onClear }: LocalDataDialogProps) {
  const [clearing, setClearing] = useState(false);
  const clear = async () => {
    setClearing(true);
    await onClear();
  };
  return (
    <Dialog
      title={T.localDataHeading}
      onCancel={stayOpen}
      icon={<TriangleAlert size={30} />}
      tone="warning"
      className="signin-local-data"
      actions={
        <>
          <button type="button" className="btn btn-primary" disabled={clearing} onClick={onKeep}>
            {T.keepLocalData}
          </button>
          <button type="button" className="btn btn-danger" disabled={clearing} onClick={clear}>
            {T.clearLocalData}
          </button>
        </>
      }
    >
      {T.localDataLines.map((line) => (
        <p key={line} className="dialog-message">
          {line}
        </p>
      ))}
    </Dialog>
  );
}
