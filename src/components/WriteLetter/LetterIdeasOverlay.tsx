/*
 * Shows the configured writing prompts as a horizontal, snapping list of cards inside a bottom
 * sheet. Each draw shuffles a copy of the prompts and works out the page to open at; it is kept in
 * state together with the inputs it was made from, so a later render can tell when it is out of
 * date. An effect then scrolls the carousel to the start page, and scrolling feeds the current
 * page back to the dots and to the accessibility state. Pressing a card passes its content to the
 * host and its title to analytics.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfigContext } from '../../context/ConfigContext';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { WritingPrompt } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { BottomSheet } from '../Core/BottomSheet';
import { Icon } from '../Core/Icon';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { ideasStartPosition, shufflePrompts } from './letterIdeasUtils';
import { PageDots } from './PageDots';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type LetterIdeasOverlayProps = {
  showModal: boolean;
  onClose: () => void;
  onChangeBodyContent: (content: string) => void;
  /**
   * Counts from 0 in the configured order, not in the shuffled one, so 3 means the fourth
   * configured idea.
   */
  defaultIndex?: number;
};

const SHEET_HEIGHT = 330;
const CARD_HEIGHT = 220;

// The writing ideas as a carousel of cards, in a new order at every opening.
// A tap hands the idea's text to the host, which closes the overlay.
export function LetterIdeasOverlay({
  showModal,
  onClose,
  onChangeBodyContent,
  defaultIndex = 3,
}: LetterIdeasOverlayProps) {
  const { t } = useTranslation();
  const { configData } = useContext(ConfigContext);
  const { width } = useWindowDimensions();
  // A page takes 80% of the window and its card 74%. At a width of 400 the page is 320 and the
  // card 296, which leaves 24 between two cards.
  const pageWidth = width * 0.8;
  const configured = configData?.writing_prompts;

  // Drawn afresh at every opening, a new configuration or start position.
  const draw = () => {
    // Shuffles a copy, because the array belongs to the shared configuration and its own order is
    // still needed below to place defaultIndex.
    const shuffled = Array.isArray(configured) ? shufflePrompts([...configured]) : [];
    const start = Array.isArray(configured)
      ? ideasStartPosition(shuffled, configured, defaultIndex)
      : 0;
    // The inputs travel with the result, and the check during render compares them with the
    // current ones.
    return { showModal, configured, defaultIndex, ideas: shuffled, start };
  };
  const [drawn, setDrawn] = useState(draw);
  const [page, setPage] = useState(drawn.start);
  // Setting state during render makes React render again before the old draw reaches the screen.
  // The new draw holds the current inputs, so the condition is false on the next pass and the
  // rendering settles. Closing changes showModal as well and therefore also draws. The prompts are
  // compared by identity, so an equal but new array counts as a change.
  if (
    drawn.showModal !== showModal ||
    drawn.configured !== configured ||
    // Not a number is a value too: NaN !== NaN would draw at every render.
    !Object.is(drawn.defaultIndex, defaultIndex)
  ) {
    const next = draw();
    setDrawn(next);
    setPage(next.start);
  }
  const { ideas, start } = drawn;
  const carousel = useRef<ScrollView>(null);

  // Each draw makes a new array, so the carousel scrolls even when start is the same as last time.
  // The page width matters because the offset is a length: start 3 with pages of 320 scrolls to
  // 960.
  useEffect(() => {
    if (ideas.length === 0) return;
    carousel.current?.scrollTo({ x: start * pageWidth, animated: true });
  }, [ideas, start, pageWidth]);

  // Rounds to the nearest page: an offset of 700 with pages of 320 is about 2.19 and gives page 2.
  // The clamp holds the result between 0 and the last index, and the inner maximum turns the -1 of
  // an empty list into 0.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    setPage(Math.min(Math.max(position, 0), Math.max(ideas.length - 1, 0)));
  };

  // The host gets the content and analytics the title; the body printed on the card goes to
  // neither.
  const choose = (idea: WritingPrompt) => {
    onChangeBodyContent(idea.content);
    trackTealium({ type: 'event', name: 'idea_template_chosen', data: { item: idea.title } });
  };

  return (
    <BottomSheet showBottomSheet={showModal} onClose={onClose} containerStyle={styles.sheet}>
      <View style={styles.corner} pointerEvents="none">
        {svgIcon('OverlayBottomLeft')}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.content}>
        <View style={styles.heading}>
          <Icon type={configData?.icons?.learn_more} color={PRIMARY_COLORS.UN_BLUE} />
          <Text style={styles.headingText}>
            {t('LETTER.WRITE_LETTER.IDEAS_BOTTOMSHEET_HEADING')}
          </Text>
        </View>
        <ScrollView
          ref={carousel}
          horizontal
          testID={tID('ideas-carousel')}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          disableIntervalMomentum
          decelerationRate="fast"
          bounces={false}
          scrollEventThrottle={16}
          onScroll={onScrolled}
          style={styles.carousel}
          contentContainerStyle={styles.carouselContent}
        >
          {ideas.map((idea, index) => (
            <View
              key={`${index}-${idea.title}`}
              style={[styles.page, { width: pageWidth }]}
              testID={tID(`ideas-page-${index}`)}
              accessibilityState={{ selected: index === page }}
            >
              <Pressable
                onPress={() => choose(idea)}
                style={[styles.card, { width: width * 0.74 }]}
                testID={tID('ideas-card')}
                accessibilityRole="button"
              >
                {svgIcon(idea.icon)}
                <Text style={styles.body}>{idea.body}</Text>
                {idea.body ? (
                  <Text style={styles.hint}>{t('LETTER.WRITE_LETTER.APPLY_TEMPLATE')}</Text>
                ) : null}
              </Pressable>
            </View>
          ))}
        </ScrollView>
        <PageDots count={ideas.length} current={page} />
      </SafeAreaView>
    </BottomSheet>
  );
}

/**
 * The left padding of the carousel insets the card scrolled to. At a width of 400 that card runs
 * from 50 to 346 and the next begins at 370, so a strip of 30 shows that there is more.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SECONDARY_COLORS.LIGHT_GREY,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    height: SHEET_HEIGHT,
  },
  corner: { position: 'absolute', left: 0, bottom: 0 },
  content: { flex: 1, alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 12 },
  headingText: {
    fontSize: Theme.FONT_SIZE_MEDIUM,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  // The full width of the sheet, so the list scrolls instead of growing.
  carousel: { alignSelf: 'stretch', flexGrow: 0 },
  carouselContent: { paddingLeft: 50, paddingRight: 30 },
  page: { height: CARD_HEIGHT },
  card: {
    height: CARD_HEIGHT,
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 10,
    paddingHorizontal: 10,
  },
  body: {
    width: 185,
    textAlign: 'center',
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  hint: {
    width: 185,
    textAlign: 'center',
    fontSize: 10,
    fontStyle: 'italic',
    color: SECONDARY_COLORS.GREY,
  },
});
