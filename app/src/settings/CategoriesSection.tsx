import { type KeyboardEvent, useState } from "react";
import { useApp } from "../core/store/AppProvider";
import type { Category } from "../core/types";
import { chipStyle } from "../ui/chipPalette";
import { GripVertical, Pencil, Save, Trash2 } from "../ui/icons";
import { movedCategories, neighbourId } from "./categoryOrder";
import { categorySymbol } from "./categorySymbols";
import type { Notice, PendingConfirm } from "./notice";
import { ERROR_TITLE, CATEGORY_TEXTS as T } from "./texts";

interface CategoryForm {
  label: string;
  icon: string;
  color: string;
}

const EMPTY_FORM: CategoryForm = { label: "", icon: "✨", color: "#6b7280" };

export interface CategoriesSectionProps {
  onNotice(notice: Notice): void;
  onConfirm(confirm: PendingConfirm): void;
}

export function CategoriesSection({ onNotice, onConfirm }: CategoriesSectionProps) {
  const { categories, addCategory, updateCategory, deleteCategory, reorderCategories } = useApp();
  const [form, setForm] = useState<CategoryForm>(EMPTY_FORM);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [draggedId, setDraggedId] = useState<string | null>(null);

  const resetForm = () => {
    setEditingId(null);
    setForm(EMPTY_FORM);
  };

  const save = () => {
    if (form.label.trim() === "") {
      onNotice({ title: ERROR_TITLE, message: T.blankName, kind: "danger" });
      return;
    }
    if (editingId !== null) updateCategory(editingId, { ...form });
    else addCategory({ ...form });
    resetForm();
  };

  const moveOnto = (dragged: string | null, targetId: string) => {
    const next = movedCategories(categories, dragged, targetId);
    if (next) reorderCategories(next);
  };

  const drop = (targetId: string) => {
    moveOnto(draggedId, targetId);
    setDraggedId(null);
  };

  const moveByKey = (event: KeyboardEvent, id: string) => {
    const step = event.key === "ArrowUp" ? -1 : event.key === "ArrowDown" ? 1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const target = neighbourId(categories, id, step);
    if (target) moveOnto(id, target);
  };

  const edit = (category: Category) => {
    setEditingId(category.id);
    setForm({ label: category.label, icon: category.icon, color: category.color });
  };

  const askDelete = (category: Category) =>
    onConfirm({
      title: T.deleteTitle,
      message: T.deleteMessage(category.label),
      action: () => deleteCategory(category.id),
    });

  return (
    <div className="settings-categories">
      <ul className="settings-category-list">
        {categories.map((category) => {
          const CategorySymbol = categorySymbol(category.id);
          return (
            <li
              key={category.id}
              className={category.id === draggedId ? "settings-category is-dragged" : "settings-category"}
              style={{ borderColor: category.color }}
              draggable
              onDragStart={(event) => {
                event.dataTransfer.effectAllowed = "move";
                event.dataTransfer.setData("text/plain", category.id);
                setDraggedId(category.id);
              }}
              onDragOver={(event) => {
                event.preventDefault();
                event.dataTransfer.dropEffect = "move";
              }}
              onDrop={(event) => {
                event.preventDefault();
                drop(category.id);
              }}
              onDragEnd={() => setDraggedId(null)}
            >
              <button
                type="button"
                className="icon-btn settings-grip"
                aria-label={T.move(category.label)}
                onKeyDown={(event) => moveByKey(event, category.id)}
              >
                <GripVertical size={18} aria-hidden="true" />
              </button>
              <span className="settings-category-label text-colored" style={chipStyle(category.color)}>
                <CategorySymbol size={18} aria-hidden="true" />
                {category.label}
              </span>
              <button
                type="button"
                className="icon-btn"
                aria-label={T.edit(category.label)}
                onClick={() => edit(category)}
              >
                <Pencil size={18} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="icon-btn settings-delete"
                aria-label={T.remove(category.label)}
                onClick={() => askDelete(category)}
              >
                <Trash2 size={18} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
      <form
        className="card-inset"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <h3 className="settings-form-heading">{editingId !== null ? T.editHeading : T.addHeading}</h3>
        <div className="settings-category-inputs">
          <input
            className="input settings-icon-input"
            aria-label={T.iconPlaceholder}
            placeholder={T.iconPlaceholder}
            value={form.icon}
            onChange={(e) => setForm((f) => ({ ...f, icon: e.target.value }))}
          />
          <input
            className="input settings-name-input"
            aria-label={T.namePlaceholder}
            placeholder={T.namePlaceholder}
            value={form.label}
            onChange={(e) => setForm((f) => ({ ...f, label: e.target.value }))}
          />
          <input
            className="settings-color-input"
            type="color"
            aria-label={T.colorLabel}
            value={form.color}
            onChange={(e) => setForm((f) => ({ ...f, color: e.target.value }))}
          />
        </div>
        <div className="settings-form-actions">
          <button type="submit" className="btn btn-primary">
            <Save size={18} aria-hidden="true" />
            {editingId !== null ? T.saveEdit : T.add}
          </button>
          {editingId !== null && (
            <button type="button" className="btn btn-outline" onClick={resetForm}>
              {T.cancel}
            </button>
          )}
        </div>
      </form>
    </div>
  );
}
