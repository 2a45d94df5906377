import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { KeyboardEvent } from "react";
import type { Category } from "../core/types";
import { chipStyle } from "../ui/chipPalette";
import { IconButton } from "../ui/IconButton";
import { GripVertical, Pencil, Trash2 } from "../ui/icons";
import { categorySymbol } from "./categorySymbols";
import { CATEGORY_TEXTS as T } from "./texts";

interface CategoryRowProps {
  category: Category;
  dragged: boolean;
  onMoveByKey(event: KeyboardEvent, id: string): void;
  onEdit(category: Category): void;
  onDelete(category: Category): void;
}

/** One category of the list; its grip drags it by mouse or touch and moves it with the arrow keys. */
export function CategoryRow({ category, dragged, onMoveByKey, onEdit, onDelete }: CategoryRowProps) {
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition } = useSortable({
    id: category.id,
  });
  const CategorySymbol = categorySymbol(category.id);
  return (
    <li
      ref={setNodeRef}
      className={dragged ? "settings-category is-dragged" : "settings-category"}
      style={{ borderColor: category.color, transform: CSS.Translate.toString(transform), transition }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        className="settings-grip"
        label={T.move(category.label)}
        icon={GripVertical}
        iconSize={18}
        {...listeners}
        onKeyDown={(event) => onMoveByKey(event, category.id)}
      />
      <span className="settings-category-label text-colored" style={chipStyle(category.color)}>
        <CategorySymbol size={18} aria-hidden="true" />
        {category.label}
      </span>
      <IconButton
        label={T.edit(category.label)}
        icon={Pencil}
        iconSize={18}
        onClick={() => onEdit(category)}
      />
      <IconButton
        className="settings-delete"
        label={T.remove(category.label)}
        icon={Trash2}
        iconSize={18}
        onClick={() => onDelete(category)}
      />
    </li>
  );
}
