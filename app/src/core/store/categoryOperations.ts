import type { AppOperations } from "../storeTypes";
import type { Category } from "../types";
import { freshId } from "./activityChanges";
import type { StoreCore } from "./storeCore";

type CategoryOperations = Pick<
  AppOperations,
  "addCategory" | "updateCategory" | "deleteCategory" | "reorderCategories"
>;

const hasLabel = (changes: Partial<Category>) =>
  typeof changes.label === "string" && changes.label.trim() !== "";

export function categoryOperations(core: StoreCore): CategoryOperations {
  const setCategories = (change: (list: Category[]) => Category[]) =>
    core.apply((state) => ({ categories: change(state.categories) }));

  return {
    addCategory(category) {
      if (!hasLabel(category)) return;
      setCategories((list) => {
        const id = String(
          freshId(
            list.map((item) => item.id).filter((value) => /^\d+$/.test(value)),
            core.now(),
          ),
        );
        return [...list, { ...category, id } as Category];
      });
    },
    updateCategory(id, changes) {
      if (!hasLabel(changes)) return;
      setCategories((list) =>
        list.map((item) => (item.id === id ? { ...item, ...changes, id: item.id } : item)),
      );
    },
    deleteCategory(id) {
      setCategories((list) => list.filter((item) => item.id !== id));
    },
    reorderCategories(list) {
      setCategories(() => list);
    },
  };
}
