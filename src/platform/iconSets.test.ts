import { registerIconSets, resolveIconClass } from './iconSets';

describe('resolveIconClass', () => {
  beforeAll(() => registerIconSets(['solid', 'brand', 'regular']));

  test.each([
    ['fa-regular fa-heart', { iconStyle: 'regular', name: 'heart' }],
    ['fa-solid fa-heart', { iconStyle: 'solid', name: 'heart' }],
    ['fa-brands fa-google', { iconStyle: 'brand', name: 'google' }],
    ['  far   fa-envelope ', { iconStyle: 'regular', name: 'envelope' }],
    ['fa-arrow-left', { iconStyle: 'solid', name: 'arrow-left' }],
    ['fa-regular fa-arrow-left', undefined],
    ['fa-solid fa-no-such-glyph', undefined],
    ['', undefined],
  ])('%p gives %p', (classText, expected) => {
    expect(resolveIconClass(classText)).toEqual(expected);
  });
});
