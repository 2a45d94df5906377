import { type FormEvent, memo, useId, useState } from "react";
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
  const previewId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text.trim() === "") return;
    const reading = quick.read(text);
    setText("");
    quick.reset();
    // A line that was not saved comes back into the field, unless something new was typed.
    reading
      .then((entry) => onSubmit(entry, text))
      .catch(() => setText((current) => (current === "" ? text : current)));
  };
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
          onFocus={quick.prepare}
          placeholder={placeholder}
          aria-label={label}
          aria-describedby={previewId}
        />
        <IconButton type="submit" className="quick-inbox-add" label={addLabel} icon={Plus} iconSize={22} />
      </div>
      <QuickEntryPreview id={previewId} parts={quick.parts} onDrop={quick.drop} />
    </form>
  );
});
