// Dates travel between screens and the date field as local calendar days written "YYYY-MM-DD".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local midnight of a "YYYY-MM-DD" text, or undefined when the text is no real date. */
export function parseDateText(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects 2024-02-30 and the like, which Date would roll into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** "YYYY-MM-DD" of the local calendar day of `date`. */
export function toDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "DD.MMM.YYYY" with the English month abbreviation, e.g. 05.Jan.2024. */
export function formatDisplayDate(date: Date): string {
  return `${pad(date.getDate())}.${MONTHS[date.getMonth()]}.${pad(date.getFullYear(), 4)}`;
}

export interface DateBounds {
  min?: Date;
  max?: Date;
}

/** Bounds from their texts; unreadable bounds and a minimum after the maximum are dropped. */
export function parseBounds(minText?: string | null, maxText?: string | null): DateBounds {
  const min = parseDateText(minText);
  const max = parseDateText(maxText);
  if (min && max && min.getTime() > max.getTime()) return {};
  return { min, max };
}

/** The day the dialog opens on: `date` (today when absent), moved inside the bounds. */
export function initialDialogDate(date: Date | undefined, bounds: DateBounds, today = new Date()) {
  const start = date ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (bounds.min && start.getTime() < bounds.min.getTime()) return bounds.min;
  if (bounds.max && start.getTime() > bounds.max.getTime()) return bounds.max;
  return start;
}

/** Whether a day lies within the bounds (both ends included). */
export function isWithinBounds(date: Date, bounds: DateBounds): boolean {
  const time = date.getTime();
  return (
    (!bounds.min || time >= bounds.min.getTime()) && (!bounds.max || time <= bounds.max.getTime())
  );
}
