/**
 * The channel pages' own pictures drawn inline (`inlineIconSet`): the files live in `../icons/`; pages still name
 * them by their address under "/static/marketing/". The others there (the avatar a photo stands in for, posters)
 * stay images.
 */
import { inlineIconSet } from '@/components/inline-icon/inlineIcons';

const files = import.meta.glob<string>('../icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The inline markup of a channel page's own picture named by its address; '' for any other address. */
export const marketingIcons = inlineIconSet('/static/marketing/', files);
