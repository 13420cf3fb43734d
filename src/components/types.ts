import type { ReactNode } from 'react';

/**
 * One choice of a choice control. `value` counts as empty when absent, "" or 0; `label` is
 * what the user sees. Only `PopupDropdown` reads `disabled`.
 */
export interface SelectItem {
  value?: string | number | null;
  label?: string | null;
  disabled?: boolean;
}

/** One entry of the three-dot menu: `key` is reported back, `label` shown after `icon`. */
export interface MenuEntry {
  key: string;
  label: string;
  icon?: ReactNode;
}

/** A value of "", 0 or nothing means "no choice made". */
export function isEmptyValue(value: SelectItem['value']): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A selection is set when it exists and its value is not empty. */
export function isSelectionSet(item: SelectItem | null | undefined): item is SelectItem {
  return item != null && !isEmptyValue(item.value);
}

/** The label as text; missing or odd labels become "". */
export function labelText(item: SelectItem | null | undefined): string {
  const label = item?.label;
  if (typeof label === 'string') return label;
  if (typeof label === 'number') return String(label);
  return '';
}
