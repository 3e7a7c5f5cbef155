/*
 * Checks the lookup from address to markup: only an exact address of one of the tab's own svg
 * files gives text, all other input gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inlineIconMarkup } from './homeIcons';

describe('inlineIconMarkup', () => {
  it('gives the markup of the tab’s own pictures', () => {
    // Reading the file from disk proves the markup arrives unchanged, byte for byte as text.
    const file = readFileSync('src/daruz-khm/daruzPage/pages/home/icons/todo-wait.svg', 'utf8');
    expect(inlineIconMarkup('/static/daruz-khm/home/todo-wait.svg')).toBe(file);
  });

  it.each([
    ['another folder', '/static/role/zygw.svg'],
    ['a server picture', 'https://cdn.example.com/static/daruz-khm/home/todo-wait.svg'],
    ['a file the tab does not have', '/static/daruz-khm/home/none.svg'],
    ['a path leaving the folder', '/static/daruz-khm/home/../../role/zygw.svg'],
    ['a query', '/static/daruz-khm/home/todo-wait.svg?v=2'],
    ['no text', undefined],
  ])('leaves %s to an image', (_case, src) => {
    expect(inlineIconMarkup(src)).toBe('');
  });
});
