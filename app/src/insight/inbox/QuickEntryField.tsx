import { type FormEvent, type KeyboardEvent, memo, useId, useMemo, useRef, useState } from "react";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { useAppSelector } from "../../core/store/AppProvider";
import { Plus } from "../../ui/icons";
import "./quickEntryField.css";
import { QuickEntryPreview, useQuickEntryOnDemand } from "../../planning";
import { IconButton } from "../../ui/IconButton";

export interface QuickEntryFieldProps {
  label: string;
  placeholder: string;
  addLabel: string;
  /** Rejects when the line was not saved. */
  onSubmit(entry: QuickEntry, text: string): Promise<unknown>;
}

/**
 * One line to type an idea or a plan into, with what was understood previewed under it. Kept apart
 * from what the screen shows once a line is stored, which then redraws without it.
 */
export const QuickEntryField = memo(function QuickEntryField({
  label,
  placeholder,
  addLabel,
  onSubmit,
}: QuickEntryFieldProps) {
  const categories = useAppSelector((state) => state.categories);
  const [text, setText] = useState("");
  const quick = useQuickEntryOnDemand(text, categories);
  const { reset } = quick;
  const previewId = useId();
  // The line being stored: the field keeps it until it is, so that clearing the field and saying
  // where the line went are drawn together, and a second Enter meanwhile stores it only once.
  const storing = useRef<string | null>(null);
  const store = () => {
    if (text.trim() === "" || storing.current === text) return;
    const line = text;
    storing.current = line;
    // A line that was not saved stays in the field; one that was leaves it, unless it was edited meanwhile.
    quick
      .read(line)
      .then((entry) => onSubmit(entry, line))
      .then(
        () => {
          setText((current) => (current === line ? "" : current));
          reset();
        },
        () => {},
      )
      .finally(() => {
        if (storing.current === line) storing.current = null;
      });
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    store();
  };
  // Enter stores the line from the key itself: the browser's own way there (a click on the add
  // button, then a submit, each an event the page handles) costs a phone more than the store does.
  // A key that ends a composition, or comes with a modifier, is left to the browser.
  const storeOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    store();
  };
  // One element for as long as the label holds, so that clearing the field does not redraw its icon.
  const addButton = useMemo(
    () => <IconButton type="submit" className="quick-inbox-add" label={addLabel} icon={Plus} iconSize={22} />,
    [addLabel],
  );
  return (
    <form onSubmit={submit}>
      <div className="quick-inbox">
        <input
          className="input"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            if (event.target.value.trim() === "") quick.reset();
          }}
          onKeyDown={storeOnEnter}
          onFocus={quick.prepare}
          placeholder={placeholder}
          aria-label={label}
          aria-describedby={previewId}
        />
        {addButton}
      </div>
      <QuickEntryPreview id={previewId} parts={quick.parts} onDrop={quick.drop} />
    </form>
  );
});
