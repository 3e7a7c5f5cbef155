/**
 * The statistics pages' own pictures drawn inline (`inlineIconSet`): the files live in `../icons/`; the cards still
 * name them by their address under "/static/kestrohome/images/newStatistical/".
 */
import { inlineIconSet } from '@/components/inline-icon/inlineIcons';

const DIR = '/static/kestrohome/images/newStatistical/';
const own = inlineIconSet(DIR, import.meta.glob<string>('../icons/*.svg', { query: '?raw', import: 'default', eager: true }));
const overview = inlineIconSet(`${DIR}overview/`, import.meta.glob<string>('../icons/overview/*.svg', { query: '?raw', import: 'default', eager: true }));

/** The inline markup of a statistics picture named by its address; '' for any other address. */
export const statisticsIcons = (src: unknown): string => own(src) || overview(src);
