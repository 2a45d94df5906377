/** The text of the unread-messages badge, or null when no badge is shown. */
export function unreadBadgeText(count: unknown): string | null {
  const value = Number(count);
  if (!Number.isFinite(value) || value <= 0) return null;
  return value > 99 ? "99+" : String(Math.trunc(value));
}
