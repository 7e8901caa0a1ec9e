// The sub-menu dispatcher: turns a sub-item into its screen or an outside page.

/** Empties the regions that sub-item screens write into and dispatches the sub-item. */
export function executeme(_value: string, _into: string, _title: string): void {
  // Filled in with the dispatcher table.
}
