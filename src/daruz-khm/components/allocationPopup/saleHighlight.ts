/** Which part of a consultant row matches the search: the phone first, then the name. */
export interface SaleHighlight {
  kind: '' | 'name' | 'phone';
  before: string;
  match: string;
  after: string;
}

/**
 * Frozen because it is shared; `saleHighlight` returns a copy of it.
 */
export const NO_HIGHLIGHT: SaleHighlight = Object.freeze({ kind: '', before: '', match: '', after: '' });

export function saleHighlight(keyword: unknown, name: unknown, phone: unknown): SaleHighlight {
  const key = String(keyword ?? '');
  // Trimming serves the blank test only: a keyword with spaces around it is matched with those
  // spaces.
  if (!key.trim()) return { ...NO_HIGHLIGHT };
  const phoneText = String(phone ?? '');
  const nameText = String(name ?? '');
  let kind: SaleHighlight['kind'] = '';
  let text = '';
  if (phoneText.includes(key)) {
    kind = 'phone';
    text = phoneText;
  } else if (nameText.includes(key)) {
    kind = 'name';
    text = nameText;
  } else {
    return { ...NO_HIGHLIGHT };
  }
  // Splits at the first occurrence only: "an" in "Banana" gives "B", "an" and "ana".
  const at = text.indexOf(key);
  return { kind, before: text.slice(0, at), match: key, after: text.slice(at + key.length) };
}
