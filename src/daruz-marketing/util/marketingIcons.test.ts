import { describe, expect, it } from 'vitest';
import { marketingIcons } from './marketingIcons';

describe('marketingIcons', () => {
  it.each(['more', 'down', 'search', 'arrow', 'card-all', 'card-mine', 'card-outside', 'recommend'])('draws /static/marketing/%s.svg inline', (name) => {
    expect(marketingIcons(`/static/marketing/${name}.svg`)).toMatch(/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/);
  });

  it.each(['/static/marketing/avatar.svg', '/static/marketing/../marketing/more.svg', '/static/reception/menu.svg', 'https://cdn.example.com/more.svg', undefined])(
    'leaves %j to an image',
    (src) => {
      expect(marketingIcons(src)).toBe('');
    },
  );
});
