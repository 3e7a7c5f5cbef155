/**
 * The home tab's own pictures, drawn inline: an <img> of an SVG makes the browser build a separate document
 * for each picture, which on a phone holds up the first frame by a few hundred milliseconds. The markup comes
 * with the page's code (the files live in `../icons/`); pages and the server still name them by their address
 * under "/static/daruz-khm/home/". Any other picture (a server's, a photo, the guide's) stays an image.
 */
const HOME_STATIC = '/static/daruz-khm/home/';

const files = import.meta.glob<string>('../icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const markupByName = new Map<string, string>(
  Object.entries(files).map(([file, markup]) => [file.slice(file.lastIndexOf('/') + 1), markup]),
);

/** The inline markup of one of the home tab's own pictures named by its address; '' for any other address. */
export function inlineIconMarkup(src: unknown): string {
  if (typeof src !== 'string' || !src.startsWith(HOME_STATIC)) return '';
  const name = src.slice(HOME_STATIC.length);
  if (!/^[\w-]+\.svg$/.test(name)) return '';
  return markupByName.get(name) ?? '';
}
