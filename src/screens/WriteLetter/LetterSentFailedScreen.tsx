/*
 * Explains why a letter was not sent or saved and offers two ways on. The route params drive
 * everything: the error description picks the text, the letter id and edited letter rebuild the
 * writing route, and the reference goes into the support mail's subject. Going back resets the
 * navigation state, so this screen does not stay in the history behind the letter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { svgIcon } from '../../components/Core/svgIcon';
import { ResultButtons } from '../../components/WriteLetter/ResultButtons';
import { writeLetterReset } from '../../navigation/resultRoutes';
import { supportMailUrl } from './sendLetterRules';
import { buildConfig } from '../../utils/buildConfig';
import { checkIsProductionBuild } from '../../utils/constants';
import { deviceMetadataForEmailbody } from '../../utils/emailUtils';
import { tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<AppStackParamList, 'LetterSentFailed'>;

/**
 * Kept outside the component so that each render passes the same array.
 */
const DECORATION = ['left-top', 'right-bottom'] as const;

// Why a send or a save did not go through, the way back to the letter, and a
// support mail that carries the failure's reference.
export function LetterSentFailedScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  // The params may be absent altogether. Without a reference the screen still works, and the mail
  // subject simply ends after its label.
  const { referenceId = '', letterId, errordescription, editedLetter } = route.params ?? {};

  // Only the exact text 'Network Error' gets the translated connection message. Another non-empty
  // description is shown word for word, without translation or the closing prompt; a missing or
  // empty one gives the general text.
  let explanation: string;
  if (errordescription === 'Network Error') {
    explanation = `${t('LETTER.ERROR.NETWORK_ISSUE')}\n \n${t('LETTER.ERROR.PROMPT')}`;
  } else if (errordescription) {
    explanation = errordescription;
  } else {
    explanation = `${t('LETTER.ERROR.DESCRIPTION')}\n\n${t('LETTER.ERROR.PROMPT')}`;
  }

  // An edit comes back as the person left it, not as the service holds it.
  const goBack = () =>
    navigation.reset(writeLetterReset({ existingLetterId: letterId, editedLetter }));

  const contactSupport = () => {
    const url = supportMailUrl({
      address: buildConfig.SUPPORT_EMAIL,
      subject: `Failed to send letter | Technical Reference: ${referenceId}`,
      isProductionBuild: checkIsProductionBuild(),
      deviceBlock: deviceMetadataForEmailbody(),
    });
    // Opening the link can fail, for instance where no app handles mail links. The rejection is
    // swallowed and the person stays on this screen with both buttons.
    Linking.openURL(url).catch(() => undefined);
  };

  return (
    <BackgroundUI decoration={DECORATION}>
      <ScrollView contentContainerStyle={styles.content} testID={tID('lettersentfailed-screen')}>
        <View style={styles.icon}>{svgIcon('LetterSentError')}</View>
        <Text style={[globalStyles.header, styles.heading]}>{t('LETTER.ERROR.HEADING')}</Text>
        <Text style={[globalStyles.baseText, styles.text]} testID={tID('lettersentfailed-reason')}>
          {explanation}
        </Text>
        <ResultButtons
          main={{ title: t('LETTER.GO_BACK'), onPress: goBack, testID: 'go-back-btn' }}
          other={{
            title: t('COMMON.CONTACT_SUPPORT'),
            onPress: contactSupport,
            testID: 'contact-support-btn',
          }}
        />
      </ScrollView>
    </BackgroundUI>
  );
}

/**
 * flexGrow lets short content sit centred in the full height, while a long error description can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  icon: { marginBottom: 16 },
  heading: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 12 },
});
