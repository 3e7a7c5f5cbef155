/** True when a scroll event's element has reached (within `slack` px of) its end. */
export function reachedEnd(event: Event, slack = 40): boolean {
  const el = event.target as HTMLElement | null;
  if (!el) return false;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}
