/*
 * Takes the text of a new comment and hands it to the host when the post button is pressed. Until
 * the host answers, the field is locked and a loader stands in the button's place, so the same
 * text cannot be sent twice by a second press. The answer decides what happens to the text: `true`
 * empties the field, `false` leaves it for another try.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { LottieFiles } from '../Core/LottieFiles';
import { Theme } from '../Core/Theme';
import { ConfigContext } from '../../context/ConfigContext';
import { LottieView } from '../../platform/deferredLottie';
import { tID } from '../../utils/testIds';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;
/**
 * Widens the touch area of the small text button by 7 on each side without moving the layout.
 */
const POST_HIT_SLOP = { top: 7, bottom: 7, left: 7, right: 7 };

export type LetterCommentInputProps = {
  // True once the comment was added.
  handleAddComment: (text: string) => Promise<boolean>;
};

// The box for a new comment; the text stays until the service took it.
export function LetterCommentInput({ handleAddComment }: LetterCommentInputProps) {
  const { t } = useTranslation();
  // Stays `undefined` while there is no config data, and the field then has no length limit.
  const maxLength = useContext(ConfigContext).configData?.max_body_charaters;
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);

  const onPressAddComment = async () => {
    setPosting(true);
    try {
      // Nothing typed can be lost by this clearing, because the field is not editable between the
      // press and the answer.
      if (await handleAddComment(text)) setText('');
    } finally {
      // Runs on a rejected promise as well; otherwise the field would stay locked and the loader
      // would turn for good.
      setPosting(false);
    }
  };

  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={Platform.OS === 'android' ? 40 : 0}
      style={styles.keyboard}
    >
      <LinearGradient
        colors={['#FFFFFF00', SECONDARY_COLORS.LIGHT_GREY]}
        locations={[0, 0.25]}
        style={styles.fade}
      >
        <View style={styles.box}>
          <TextInput
            style={styles.field}
            multiline
            autoCorrect
            scrollEnabled={false}
            maxLength={maxLength}
            placeholder={t('LETTER.COMMENTS.PLACEHOLDER')}
            editable={!posting}
            value={text}
            onChangeText={setText}
            testID={tID('writecomment')}
          />
          <View style={styles.action}>
            {posting ? (
              <LottieView source={LottieFiles.Loader} autoPlay loop style={styles.loader} />
            ) : (
              <TouchableOpacity
                disabled={text.length === 0}
                hitSlop={POST_HIT_SLOP}
                onPress={() => void onPressAddComment()}
                testID={tID('addcomment-btn')}
              >
                <Text style={[styles.post, text.length === 0 && styles.postOff]}>
                  {t('LETTER.COMMENTS.POST')}
                </Text>
              </TouchableOpacity>
            )}
          </View>
        </View>
      </LinearGradient>
    </KeyboardAvoidingView>
  );
}

/**
 * Field and action split the row 85 to 15 by width, not by content, so swapping the button for the
 * 34-wide loader does not shift the text.
 */
const styles = StyleSheet.create({
  keyboard: { maxHeight: '80%' },
  fade: { paddingTop: 5, paddingBottom: 7 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderRadius: 7,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  field: { width: '85%', padding: 10, fontSize: Theme.FONT_SIZE_CARD_BODY },
  action: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  loader: { width: 34, height: 34 },
  post: { fontWeight: Theme.FONT_WEIGHT_HEADER, color: PRIMARY_COLORS.UN_BLUE },
  postOff: { color: PRIMARY_COLORS.BLUISH_GREY },
});
