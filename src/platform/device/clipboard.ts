/** Clipboard: no toast of its own (pages toast after success); "" is a valid text. */
import { asyncCall, CallError, type CallbackOptions } from './asyncCall';

export interface SetClipboardOptions extends CallbackOptions<Record<string, never>> {
  data: string;
}

/**
 * Copies by selecting the text in an invisible textarea; false when the command is absent, refuses
 * or throws.
 */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  // Read before select() can move the focus, so the finally block can give it back on success and
  // failure alike.
  const previous = document.activeElement as HTMLElement | null;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    previous?.focus?.();
  }
}

export function setClipboardData(options: SetClipboardOptions) {
  return asyncCall<Record<string, never>>('setClipboardData', options, async () => {
    const data = options?.data;
    // null and undefined become an empty text, while 0 becomes "0" and is copied.
    const text = data == null ? '' : String(data);
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return {};
      } catch {
        // Refused (no focus, no user gesture after an awaited request): try the older way.
      }
    }
    // Reached with no async clipboard or after its refusal; false here leads to the error reported
    // as "setClipboardData:fail clipboard not available".
    if (copyByCommand(text)) return {};
    throw new CallError('clipboard not available');
  });
}
