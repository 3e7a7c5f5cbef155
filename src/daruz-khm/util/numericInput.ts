/** Keeps the digits and the first decimal point of a typed number. */
export function numericInput(text: unknown): string {
  const digits = String(text ?? '').replace(/[^\d.]/g, '');
  const dot = digits.indexOf('.');
  return dot < 0 ? digits : digits.slice(0, dot + 1) + digits.slice(dot + 1).replace(/\./g, '');
}
