import {
  type Announcements,
  closestCenter,
  DndContext,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { type KeyboardEvent, useState } from "react";
import { useApp } from "../core/store/AppProvider";
import type { Category } from "../core/types";
import { Save } from "../ui/icons";
import { CategoryRow } from "./CategoryRow";
import { movedCategories, neighbourId } from "./categoryOrder";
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
  const sensors = useSensors(
    // A short move starts a drag, so that a tap on the grip still only focuses it.
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
  );

  const labelOf = (id: UniqueIdentifier | undefined) =>
    categories.find((category) => category.id === id)?.label ?? "";
  const announcements: Announcements = {
    onDragStart: ({ active }) => T.picked(labelOf(active.id)),
    onDragOver: ({ active, over }) => (over ? T.over(labelOf(active.id), labelOf(over.id)) : undefined),
    onDragEnd: ({ active, over }) => (over ? T.dropped(labelOf(active.id), labelOf(over.id)) : undefined),
    onDragCancel: ({ active }) => T.dragCancelled(labelOf(active.id)),
  };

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
      <DndContext
        sensors={sensors}
        accessibility={{ announcements, screenReaderInstructions: { draggable: T.dragHint } }}
        collisionDetection={closestCenter}
        onDragStart={({ active }) => setDraggedId(String(active.id))}
        onDragEnd={({ active, over }) => {
          moveOnto(String(active.id), over ? String(over.id) : String(active.id));
          setDraggedId(null);
        }}
        onDragCancel={() => setDraggedId(null)}
      >
        <SortableContext
          items={categories.map((category) => category.id)}
          strategy={verticalListSortingStrategy}
        >
          <ul className="settings-category-list">
            {categories.map((category) => (
              <CategoryRow
                key={category.id}
                category={category}
                dragged={category.id === draggedId}
                onMoveByKey={moveByKey}
                onEdit={edit}
                onDelete={askDelete}
              />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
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
