/** The badge text of an unread count, or null for no badge. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}
