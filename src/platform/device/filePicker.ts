/** Opens the system file chooser through a hidden file input. */
import { CallError } from './asyncCall';

export interface PickFilesOptions {
  accept: string;
  multiple: boolean;
  /** Asks for the camera directly ("environment" = rear, "user" = front). */
  capture?: 'environment' | 'user';
}

/** Resolves with the chosen files; rejects with "cancel" when the chooser is closed without a choice. */
export function pickFiles(options: PickFilesOptions): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
    let settled = false;
    const settle = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (files && files.length) resolve(files);
      else reject(new CallError('cancel'));
    };
    input.addEventListener('change', () => settle(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}
