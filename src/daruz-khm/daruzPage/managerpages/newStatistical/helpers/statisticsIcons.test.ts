/*
 * Checks that the picture addresses used by the card themes and the breadcrumb arrow resolve to
 * inline SVG markup, while other values give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { statisticsIcons } from './statisticsIcons';
import { defaultCardTheme, overviewCardThemes } from './overviewCards';
import { BREADCRUMB_ARROW } from '../components/ClueBreadcrumb.vue';

describe('statisticsIcons', () => {
  // The Set drops repeated addresses, so a picture shared by several themes makes one case.
  const named = [...new Set([defaultCardTheme.backgroundImage, ...Object.values(overviewCardThemes).map((t) => t.backgroundImage), BREADCRUMB_ARROW])];

  it.each(named)('draws %s inline', (src) => {
    expect(statisticsIcons(src)).toMatch(/<svg[\s>]/);
  });

  it.each(['/static/kestrohome/images/newStatistical/exchange.png', '/static/kestrohome/images/newStatistical/overview/gone.svg', 'https://cdn.example.com/clue.svg', null])(
    'leaves %j to an image',
    (src) => {
      expect(statisticsIcons(src)).toBe('');
    },
  );
});
