/*
 * Shows the recipients, delivery and privacy choices as three cards side by side, each as wide as
 * the window, with one in view at a time. The parent owns the step: a press reports the next step
 * and the changes to the draft, and the row moves when a new `stepCount` comes back. The
 * horizontal offset follows from the step and the window's width, and a ref remembers the last
 * target so that the same slide is not started twice.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import type { DraftLetter } from '../../utils/letterTypes';
import { tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { SvgIcons } from '../Core/SvgIcons';
import { Theme } from '../Core/Theme';
import {
  onboardDeliveryChoices,
  otherDeliveryChanges,
  type OnboardFollowUp,
  type OnboardSelect,
} from './onboardRules';

const { PRIMARY_COLORS } = Theme;
const SLIDE_MS = 300;
/**
 * Below this width the cards get half the side padding (1 % instead of 2 %) and the buttons a
 * smaller font.
 */
const NARROW_SCREEN = 368;

/**
 * `stepCount` counts from 1. `onSelectOption` gets the step to go to, the draft fields to change
 * and, for some choices, a follow-up the parent has to carry out.
 */
export type AnimatedOnboardCardsProps = {
  stepCount: number;
  onSelectOption: OnboardSelect;
};

// The three set-up cards in one row; the row slides to the current step.
export function AnimatedOnboardCards({ stepCount, onSelectOption }: AnimatedOnboardCardsProps) {
  const { t } = useTranslation();
  const { configData } = useContext(ConfigContext);
  // The window's width: in a desktop browser it is narrower than the screen.
  const { width: screenWidth } = useWindowDimensions();
  const narrow = screenWidth < NARROW_SCREEN;
  // With a 400 wide window, step 1 puts the row at 0, step 2 at -400 and step 3 at -800.
  const target = -(stepCount - 1) * screenWidth;
  // The initializer runs once, so the same animated value lasts over all renders. It starts at the
  // current step, so a mount at step 2 shows the second card without sliding there.
  const [offset] = useState(() => new Animated.Value(target));
  // Where the row stands or is going: only a new step moves it.
  const standing = useRef(target);

  // The first run after mounting finds the row already at its target and does nothing. The ref is
  // set before the animation starts, so a repeated call during the slide returns early instead of
  // starting it again.
  const slide = useCallback(() => {
    if (standing.current === target) return;
    standing.current = target;
    Animated.timing(offset, {
      toValue: target,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [offset, target]);

  // `slide` changes identity only when `target` does, so this runs at mount and after a change of
  // step or window width, not on every render.
  useEffect(slide, [slide]);

  // The step is only reported here, not stored: from card 2 the parent gets 3. `slide` still holds
  // the target of the current render, so the move to the next card comes from the effect, once the
  // parent has passed the new step.
  const onPressOption = (changes: Partial<DraftLetter>, followUp?: OnboardFollowUp) => {
    onSelectOption(stepCount + 1, changes, followUp);
    slide();
  };

  // A share of the card's own width, not of the three-card row.
  const cardStyle = [
    styles.card,
    { width: screenWidth, paddingHorizontal: screenWidth * (narrow ? 0.01 : 0.02) },
  ];
  const buttonText = narrow ? styles.narrowText : undefined;

  const heading = (icon: ReactNode, text: string) => (
    <View style={styles.heading}>
      {icon}
      <Text style={[globalStyles.letterSubheading, styles.headingText]}>{text}</Text>
    </View>
  );

  // A full-width button for the recipients and privacy cards. The title is also the key, and a
  // test id is set only where one is given.
  const choice = (
    title: string,
    changes: Partial<DraftLetter>,
    followUp?: OnboardFollowUp,
    testID?: string,
  ) => (
    <Button
      key={title}
      type="secondary"
      title={title}
      textStyle={buttonText}
      onPress={() => onPressOption(changes, followUp)}
      testID={testID ? tID(testID) : undefined}
      layoutStyle={styles.wide}
    />
  );

  // While there is no configuration the helper gets undefined, so it must be able to do without
  // the list.
  const deliveryChoices = onboardDeliveryChoices(configData?.predefined_delivery_options_in_weeks);

  // The outer view is one window wide and cuts off the rest; the row inside is three wide. All
  // three cards stay mounted, so the ones out of view are hidden by position only.
  return (
    <View style={[styles.window, { width: screenWidth }]}>
      <Animated.View
        style={[styles.row, { width: screenWidth * 3, transform: [{ translateX: offset }] }]}
        testID={tID('onboard-cards')}
      >
        <View style={cardStyle} testID={tID('onboard-card-recipients')}>
          {heading(
            <Icon type={configData?.icons?.traveling_letters} color={PRIMARY_COLORS.UN_BLUE} />,
            t('LETTER.WRITE_LETTER.CHOOSE_RECIPIENTS'),
          )}
          {choice(
            t('LETTER.WRITE_LETTER.NO_ADDITIONAL_RECIPIENTS'),
            { letterRecipients: [] },
            undefined,
            'only-me-button',
          )}
          {choice(
            t('LETTER.WRITE_LETTER.ADD_RECIPIENTS'),
            { letterRecipients: [] },
            'recipients',
            'add-additional-button',
          )}
        </View>
        <View style={cardStyle} testID={tID('onboard-card-delivery')}>
          {heading(SvgIcons.RocketSmallBlue, t('LETTER.WRITE_LETTER.DELIVER_IN'))}
          <View style={styles.presets}>
            {deliveryChoices.map((option) => (
              <Button
                key={option.title}
                type="secondary"
                title={option.title}
                textStyle={[styles.presetText, buttonText]}
                onPress={() => onPressOption(option.changes)}
                layoutStyle={styles.preset}
              />
            ))}
            <Button
              type="secondary"
              title={t('LETTER.WRITE_LETTER.OTHER')}
              textStyle={[styles.presetText, buttonText]}
              onPress={() => onPressOption(otherDeliveryChanges(), 'delivery-date')}
              layoutStyle={styles.preset}
            />
          </View>
        </View>
        <View style={cardStyle} testID={tID('onboard-card-privacy')}>
          {heading(
            <Icon type={configData?.icons?.visibility_private} color={PRIMARY_COLORS.UN_BLUE} />,
            t('LETTER.WRITE_LETTER.MAKE_LETTER'),
          )}
          {choice(
            t('LETTER.WRITE_LETTER.MAKE_PRIVATE'),
            { isPublic: false },
            undefined,
            'private-button',
          )}
          {choice(
            t('LETTER.WRITE_LETTER.MAKE_PUBLIC'),
            { isPublic: true },
            undefined,
            'public-button',
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Four presets of 24 % take 96 % of a line and `space-between` spreads the remaining 4 % between
 * them; a fifth button wraps to the next line.
 */
const styles = StyleSheet.create({
  window: { overflow: 'hidden', alignSelf: 'center' },
  row: { flexDirection: 'row' },
  card: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { color: PRIMARY_COLORS.UN_BLUE },
  wide: { width: '100%' },
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
  },
  // A quarter of the card leaves no room for a button's usual padding: a
  // title such as "6 months" needs all of it.
  preset: { width: '24%', paddingHorizontal: 2 },
  presetText: { marginHorizontal: 0 },
  narrowText: { fontSize: Theme.FONT_SIZE_CARD_SMALL },
});
