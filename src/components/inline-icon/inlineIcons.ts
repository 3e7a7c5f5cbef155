/**
 * An app's own SVG pictures drawn inline: an <img> of an SVG makes the browser build a separate document for each
 * picture, which on a phone holds up the first frame by tens of milliseconds a picture. The markup comes with the
 * code of the page that draws it (taken in at build time with `import.meta.glob(…, { query: '?raw' })`); pages and
 * the server still name the pictures by their address under `prefix`.
 */
export type InlineIcons = (src: unknown) => string;

/** The lookup of the pictures in `files` (glob path → markup), named by their address: `prefix` + file name. */
export function inlineIconSet(prefix: string, files: Record<string, string>): InlineIcons {
  const markupByName = new Map<string, string>(
    Object.entries(files).map(([file, markup]) => [file.slice(file.lastIndexOf('/') + 1), markup]),
  );
  return (src) => {
    if (typeof src !== 'string' || !src.startsWith(prefix)) return '';
    const name = src.slice(prefix.length);
    if (!/^[\w-]+\.svg$/.test(name)) return '';
    return markupByName.get(name) ?? '';
  };
}
