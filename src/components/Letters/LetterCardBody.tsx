/*
 * Decides how much of a letter its card gives away and draws that much. Two flags pick the form,
 * and the covered forms are components of their own, so their translation and context hooks run
 * only while they are on screen. The open form turns the server's attachment into the local shape
 * for the preview and puts the HTML body under it. No revealed state is kept here: a tap only
 * calls onTap, and the parent answers by passing a new tapToReveal.
 */
import { memo, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { MediaPreview } from '../WriteLetter/MediaPreview';
import { ConfigContext } from '../../context/ConfigContext';
import { UserContext } from '../../context/UserContext';
import { getAttachmentType } from '../../utils/mediaUtils';
import type { LocalAttachment } from '../../utils/letterTypes';
import type { ServerAttachment } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { BluredBodyContainer } from './BluredBodyContainer';
import { lockCountdown } from './letterCardRules';
import { SnippetView } from './SnippetView';

export type LetterCardBodyProps = {
  attachment?: ServerAttachment;
  body?: string;
  createdDate: string;
  isLocked: boolean;
  onTap: () => void;
  /**
   * Has no effect while isLocked is true, because the locked branch is tested first.
   */
  tapToReveal?: boolean;
  testID?: string;
  wordCount?: number;
};

// A stored file in the form the attachment tile takes.
export function localAttachmentOf(attachment: ServerAttachment): LocalAttachment {
  // The media type is worked out from the URL, while the server's own type field ends up as the
  // filename. A null thumbnail becomes undefined, since the local shape marks a missing one that
  // way.
  return {
    path: attachment.url,
    type: getAttachmentType(attachment.url),
    filename: attachment.type,
    thumbnail: attachment.thumbnail_url ?? undefined,
  };
}

// A locked letter: only its word count shows.
function LockedBody({ testID, wordCount }: Pick<LetterCardBodyProps, 'testID' | 'wordCount'>) {
  // No onPress is handed to the container here, so this form passes no tap on to the card's owner.
  const { t } = useTranslation();
  return (
    <BluredBodyContainer isLocked testID={testID}>
      <View style={styles.centred} testID={tID('blurred-isLocked')}>
        {svgIcon('LetterLockedBG')}
        <Text style={[globalStyles.cardBody, styles.heavy]}>
          {t('LETTER.CARD.WORDS_COUNT', { wordCount })}
        </Text>
      </View>
    </BluredBodyContainer>
  );
}

// A pending letter hidden until tapped, with the time left before it locks.
function HiddenBody({
  createdDate,
  onTap,
  testID,
}: Pick<LetterCardBodyProps, 'createdDate' | 'onTap' | 'testID'>) {
  const { t } = useTranslation();
  const { configData } = useContext(ConfigContext);
  const { userInfo } = useContext(UserContext);
  // An empty string means there is no time left to announce, and the line about locking is then
  // left out.
  const countdown = lockCountdown(createdDate, configData?.letter_grace_period_in_hours);
  // Only an explicit true hides the countdown; a user record that is not loaded yet, or lacks the
  // field, still shows it.
  const showCountdown = countdown !== '' && userInfo?.unlocked_future_letter_early_view !== true;
  return (
    <BluredBodyContainer isLocked={false} onPress={onTap} testID={testID}>
      <View style={styles.centred} testID={tID('blurred-tapToReveal')}>
        <Text style={[globalStyles.cardBody, styles.heavy]}>{t('LETTER.CARD.TAP_TO_REVEAL')}</Text>
        {showCountdown ? (
          <Text style={[globalStyles.cardBody, styles.centreText]}>
            {t('LETTER.CARD.WILL_LOCK', { remainingDaysToBeLocked: countdown })}
          </Text>
        ) : null}
      </View>
    </BluredBodyContainer>
  );
}

// A card's body: locked (its word count), hidden until tapped, or open. The
// open body, the one a feed shows, subscribes to nothing.
export const LetterCardBody = memo(function LetterCardBody({
  attachment,
  body,
  createdDate,
  isLocked,
  onTap,
  tapToReveal = false,
  testID,
  wordCount,
}: LetterCardBodyProps) {
  // Runs ahead of the early returns because hooks must be called in the same order on each render.
  // The converted object stays the same until the attachment itself changes.
  const media = useMemo(
    () => (attachment ? localAttachmentOf(attachment) : undefined),
    [attachment],
  );

  if (isLocked) return <LockedBody testID={testID} wordCount={wordCount} />;
  if (tapToReveal) return <HiddenBody createdDate={createdDate} onTap={onTap} testID={testID} />;

  return (
    <TouchableWithoutFeedback onPress={onTap} testID={tID(testID)}>
      <View>
        {media ? <MediaPreview attachment={media} style={styles.media} /> : null}
        {body ? <SnippetView html={body} textStyle={SNIPPET_STYLE} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * Built once at module level, so SnippetView gets the same style object on each render.
 */
const SNIPPET_STYLE = { ...globalStyles.letterBodyText, color: Theme.PRIMARY_COLORS.JET_BLACK };

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  heavy: { fontWeight: Theme.FONT_WEIGHT_HEAVY_HEADER, textAlign: 'center' },
  centreText: { textAlign: 'center' },
  media: { width: '100%', marginBottom: 10 },
});
