/*
 * Checks the icon registry against a hand-written table of keys. The table, flattened into one
 * list, drives both the comparison of keys and a render of each drawing, whose host SVG nodes are
 * then inspected for size and path data. Further cases cover fixed sizes, keys the registry lacks,
 * reuse of one element and writes to the registry.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text, View } from 'react-native';

import { SvgIcons, type SvgIconKey } from './SvgIcons';

// The keys screens and the service's configuration name drawings by.
const KEYS_BY_PLACE: Record<string, string[]> = {
  signIn: ['AppleIcon', 'GoogleIcon'],
  logo: ['LogoDark', 'LogoLight'],
  backgrounds: [
    'BlobTop',
    'BlobBottom',
    'LightBlobTopLeft',
    'LightBlobTopRight',
    'LightBlobBottomLeft',
    'LightBlobBottomRight',
  ],
  illustrations: [
    'EmptyLetterIcon',
    'LetterTimeTravelIcon',
    'LetterLockedBG',
    'LetterSentError',
    'OverlayBottomLeft',
    'WriteLetterError',
    'IllustrationOne',
    'IllustrationTwo',
    'IllustrationThree',
    'IllustrationFour',
    'IllustrationFive',
  ],
  deliveryTiles: [
    'CalenderIcon',
    'WhiteCalenderIcon',
    'BirthdayIcon',
    'WhiteBirthdayIcon',
    'SurpriseIcon',
    'WhiteSurpriseIcon',
  ],
  writeScreen: [
    'MicIconBlue',
    'CameraIcon',
    'VideoCameraIcon',
    'ImageIcon',
    'NewBadge',
    'DownArrow',
    'ContinueButton',
    'ContinueSaveButton',
    'RocketButtonIcon',
    'SwipeArrow',
    'BulbOn',
    'BulbOff',
    'BulbOffOutline',
    'MicIconWhite',
  ],
  letterSetUp: [
    'IconTimeBlue',
    'IconTimeWhite',
    'DownArrowSmall',
    'DownArrowSmallWhite',
    'RocketSmallBlue',
  ],
  cardsAndReading: [
    'TimeIcon',
    'RocketSmallGrey',
    'RocketSmallWhite',
    'EllipsisIcon',
    'EditIcon',
    'ShareIcon',
    'SortIcon',
    'AddCircleIcon',
    'Like',
  ],
  media: ['PlayIcon', 'PlayIconSmall', 'SemiTransparentCloseCircle', 'ChevronLeft', 'CheckCircle'],
  camera: ['ChangeCamera', 'FlashOn', 'FlashOff', 'HdrOn', 'HdrOff', 'NightModeOn', 'NightModeOff'],
  listsAndForms: [
    'ChevronRight',
    'CloseFilled',
    'SearchIcon',
    'TickIcon',
    'CheckPrimary',
    'CheckIcon',
    'BlueCloseIcon',
    'PasswordEye',
    'PasswordEyeActive',
    'CloseIcon',
  ],
  configurationOnly: [
    'AccountIcon',
    'CircleAdd',
    'CircleAddLarge',
    'ArrowRight',
    'ArrowRightPrimary',
    'MenuIcon',
    'CheckDark',
    'WhiteChevronLeft',
    'ConfigureLetter',
  ],
};
/**
 * A key listed under two places would appear twice here and break the comparison with the
 * registry's unique keys.
 */
const ALL_KEYS = Object.values(KEYS_BY_PLACE).flat();

/**
 * Host nodes have a string as their type while components have a function or object, so the match
 * finds only host nodes. It reads the current screen, so render has to come first.
 */
function hostsOf(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === type);
}

/**
 * Widens the type so that strings outside the known keys can be looked up, with undefined as a
 * possible result.
 */
function lookUp(key: string) {
  return (SvgIcons as Readonly<Record<string, React.ReactElement | undefined>>)[key];
}

describe('the drawing registry', () => {
  test('holds exactly the 86 named keys', () => {
    expect(ALL_KEYS).toHaveLength(86);
    // Sorting makes the order irrelevant, and the spread copies the list because sort works in
    // place.
    expect(Object.keys(SvgIcons).sort()).toEqual([...ALL_KEYS].sort());
  });

  test.each(ALL_KEYS)('%s draws a picture of its own size with well-formed paths', (key) => {
    render(SvgIcons[key as SvgIconKey]);
    const [svg] = hostsOf('RNSVGSvgView');
    expect(svg.props.width).toBeGreaterThan(0);
    expect(svg.props.height).toBeGreaterThan(0);
    const paths = hostsOf('RNSVGPath').map((path) => String(path.props.d));
    // Letters that are not path commands fail the match, so a NaN or undefined that slipped into a
    // computed path shows up here. A drawing without paths skips this loop.
    for (const d of paths) expect(d).toMatch(/^M[\d\s.,\-MmLlHhVvCcSsQqAaZz]+$/);
  });

  test.each([
    ['PlayIconSmall', 25],
    ['ShareIcon', 22],
    ['BulbOn', 32],
    ['BulbOff', 32],
    ['BulbOffOutline', 32],
  ])('%s is %p points square', (key, size) => {
    render(SvgIcons[key as SvgIconKey]);
    const [svg] = hostsOf('RNSVGSvgView');
    expect([svg.props.width, svg.props.height]).toEqual([size, size]);
  });

  // The last four names exist on Object.prototype, so a plain object would answer them with
  // something other than undefined.
  test.each(['', 'NotAnIcon', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'the unknown key %p draws nothing and the rest still draws',
    (key) => {
      expect(lookUp(key)).toBeUndefined();
      render(
        <View>
          {lookUp(key)}
          <Text>Prompt text</Text>
        </View>,
      );
      expect(screen.getByText('Prompt text')).toBeOnTheScreen();
      // The text found above shows that the tree did render, so a count of 0 is not just an empty
      // screen.
      expect(hostsOf('RNSVGSvgView')).toHaveLength(0);
    },
  );

  test('one drawing placed several times shows in each place, from the one shared element', () => {
    // toBe compares identity, so a getter that built a new element on each read would fail here.
    expect(SvgIcons.CheckCircle).toBe(SvgIcons.CheckCircle);
    render(
      <View>
        {SvgIcons.CheckCircle}
        {SvgIcons.CheckCircle}
        {SvgIcons.CheckCircle}
      </View>,
    );
    expect(hostsOf('RNSVGSvgView')).toHaveLength(3);
  });

  test('cannot be changed by a screen', () => {
    const shared = SvgIcons.CheckCircle;
    try {
      (SvgIcons as Record<string, unknown>).CheckCircle = null;
    } catch {
      // Strict code throws; either way the shared drawing stays.
    }
    expect(SvgIcons.CheckCircle).toBe(shared);
  });
});
