/**
 * The reception pages' own pictures drawn inline (`inlineIconSet`): the files live in `../icons/`; pages still name
 * them by their address under "/static/reception/" (the avatar among them: a photo or a role's picture in its place
 * stays an image). The others there (the guide) stay images.
 */
import { inlineIconSet } from '@/components/inline-icon/inlineIcons';

const files = import.meta.glob<string>('../icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The inline markup of a reception page's own picture named by its address; '' for any other address. */
export const receptionIcons = inlineIconSet('/static/reception/', files);
