/**
 * The home tab's own pictures, drawn inline (`inlineIconSet`): the files live in `../icons/`; pages and the server
 * still name them by their address under "/static/daruz-khm/home/". Any other picture (a server's, a photo, the
 * guide's) stays an image.
 */
import { inlineIconSet } from '@/components/inline-icon/inlineIcons';

const files = import.meta.glob<string>('../icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The inline markup of one of the home tab's own pictures named by its address; '' for any other address. */
export const inlineIconMarkup = inlineIconSet('/static/daruz-khm/home/', files);
