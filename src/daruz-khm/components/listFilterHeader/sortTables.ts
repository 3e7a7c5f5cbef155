/**
 * The sort options of the manager list types, keyed by list type, and the preselected index of each.
 * The option tables live with the manager lists; they hand them over here once at start-up.
 */
export interface SortChoice {
  label: string;
  value: number | string;
}

const tables = {
  options: {} as Record<string, SortChoice[]>,
  defaults: {} as Record<string, number>,
};

export function provideManagerListSortTables(options: Record<string, SortChoice[]>, defaults: Record<string, number>): void {
  tables.options = options;
  tables.defaults = defaults;
}

export function sortTableOf(filterType: string | number): { options: SortChoice[]; index: number } {
  const options = tables.options[String(filterType)] ?? [];
  const index = Number(tables.defaults[String(filterType)] ?? 0) || 0;
  return { options, index };
}
