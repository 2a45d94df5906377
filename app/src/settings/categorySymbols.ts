import {
  BookOpen,
  Briefcase,
  Coffee,
  Dumbbell,
  Handshake,
  Leaf,
  type LucideIcon,
  Sparkles,
  Tag,
  Users,
} from "../ui/icons";

const BUILTIN_SYMBOLS: Readonly<Record<string, LucideIcon>> = {
  work: Briefcase,
  study: BookOpen,
  exercise: Dumbbell,
  meeting: Handshake,
  social: Users,
  personal: Leaf,
  rest: Coffee,
  other: Sparkles,
};

/** The line symbol of a category row: its own for a built-in id, one shared for the user's. */
export function categorySymbol(id: string): LucideIcon {
  return Object.hasOwn(BUILTIN_SYMBOLS, id) ? BUILTIN_SYMBOLS[id] : Tag;
}
