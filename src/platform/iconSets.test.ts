/*
 * Runs a table of class texts through the resolver and compares the style and glyph name that come
 * back.
 */
import { registerIconSets, resolveIconClass } from './iconSets';

describe('resolveIconClass', () => {
  // The registry starts empty, so without this step every lookup would give undefined.
  beforeAll(() => registerIconSets(['solid', 'brand', 'regular']));

  // "fa-2xl" is a size word, but "fa-x" has no size before its x and stays a glyph name. A bare
  // "fa-arrow-left" falls back to solid, while under "fa-regular" it gives undefined, as no other
  // style is tried.
  test.each([
    ['fa-regular fa-heart', { iconStyle: 'regular', name: 'heart' }],
    ['fa-solid fa-heart', { iconStyle: 'solid', name: 'heart' }],
    ['fa-brands fa-google', { iconStyle: 'brand', name: 'google' }],
    ['  far   fa-envelope ', { iconStyle: 'regular', name: 'envelope' }],
    ['fa-arrow-left', { iconStyle: 'solid', name: 'arrow-left' }],
    ['fa-solid fa-heart fa-lg', { iconStyle: 'solid', name: 'heart' }],
    ['fa-regular fa-fw fa-heart', { iconStyle: 'regular', name: 'heart' }],
    ['fa-solid fa-spin fa-rotate', { iconStyle: 'solid', name: 'rotate' }],
    ['fa-solid fa-2xl fa-x', { iconStyle: 'solid', name: 'x' }],
    [
      'fa-solid fa-circle-plus fa-rotate-90 fa-flip-horizontal',
      { iconStyle: 'solid', name: 'circle-plus' },
    ],
    ['fa-fw', undefined],
    ['fa-regular fa-arrow-left', undefined],
    ['fa-solid fa-no-such-glyph', undefined],
    ['', undefined],
  ])('%p gives %p', (classText, expected) => {
    expect(resolveIconClass(classText)).toEqual(expected);
  });
});
