import { useId } from "react";
import { Card, type CardProps } from "./Card";
import { ChevronDown, ChevronUp } from "./icons";

const FOLD_TEXT = "جمع کردن";
const UNFOLD_TEXT = "باز کردن";

export interface FoldableCardProps extends Omit<CardProps, "action"> {
  /** What the toggle is called by a screen reader: the card's title as plain text. */
  name: string;
  folded: boolean;
  onToggle(): void;
}

/** A card whose body the user can fold away, leaving its head; a folded body is not drawn at all. */
export function FoldableCard({ name, folded, onToggle, className, children, ...card }: FoldableCardProps) {
  const bodyId = useId();
  const toggle = (
    <button
      type="button"
      className="card-fold"
      aria-label={name}
      aria-expanded={!folded}
      aria-controls={bodyId}
      title={folded ? UNFOLD_TEXT : FOLD_TEXT}
      onClick={onToggle}
    >
      {folded ? <ChevronDown size={20} aria-hidden="true" /> : <ChevronUp size={20} aria-hidden="true" />}
    </button>
  );
  const classes = [className, folded ? "is-folded" : null].filter(Boolean).join(" ");
  return (
    <Card {...card} className={classes || undefined} action={toggle}>
      <div id={bodyId} hidden={folded}>
        {folded ? null : children}
      </div>
    </Card>
  );
}
