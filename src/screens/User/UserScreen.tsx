/*
 * Shows the signed-in user's details, a button that shares an invitation link, and the account
 * menu. The details come from UserContext and the button's icon from the configuration; both are
 * read with optional chaining, so the screen also renders before they are there. A press on the
 * button goes through shareContent and then to analytics, while a menu press arrives as a mode
 * that onPressMenu turns into a route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { UserAccountParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { Icon } from '../../components/Core/Icon';
import { Theme } from '../../components/Core/Theme';
import { failureRecord } from '../../utils/failureRecord';
import { invitationContent, invitationLink } from '../../components/User/profileRules';
import { UserDetails, UserMenu, type UserMenuMode } from '../../components/User/UserComponents';
import { ConfigContext } from '../../context/ConfigContext';
import { UserContext } from '../../context/UserContext';
import { analytics } from '../../platform/analytics';
import { shareContent } from '../../platform/share';
import { logError } from '../../services/errorLogger';
import { tID } from '../../utils/testIds';

const { PRIMARY_COLORS } = Theme;

type Props = NativeStackScreenProps<UserAccountParamList, 'UserScreen'>;

// The profile tab: who is signed in, the invitation and the account menu.
export function UserScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { userInfo } = useContext(UserContext);
  // Only the icon depends on this value, so the invitation works without the configuration.
  const icons = useContext(ConfigContext).configData?.icons;

  // A dismissed sheet counts as an invitation too; a failure is only recorded.
  const inviteFriend = async () => {
    // Building the text and link also lies inside the try. The button drops the promise with void,
    // so an error thrown outside it would go unhandled.
    try {
      const text = t('USER.INVITE_MESSAGE');
      // The await fixes the order: a rejected share jumps to the catch and no event is sent.
      // Without it the event could be logged while the sheet is still open.
      await shareContent(invitationContent(Platform.OS, text, invitationLink()));
      // A failure here also lands in the catch, although the sharing itself has already finished.
      await analytics.logEvent('inviteFriend');
    } catch (failure) {
      await logError(failureRecord(failure));
    }
  };

  // Both letter lists share one route and differ by its param, so pending-letter opens UserLetters
  // with that same word as mode. A mode without a branch does nothing and the compiler does not
  // object, so a value added to UserMenuMode needs its own branch here.
  const onPressMenu = (mode: UserMenuMode) => {
    if (mode === 'pending-letter' || mode === 'delivered-letter') {
      navigation.navigate('UserLetters', { mode });
    } else if (mode === 'settings') {
      navigation.navigate('UserAccountSettings');
    }
  };

  return (
    <BackgroundUI mode="light-grey" decoration="left-bottom">
      <ScrollView contentContainerStyle={styles.column} testID={tID('user-screen')}>
        <UserDetails fullname={userInfo?.fullname} email={userInfo?.email} />
        <TouchableOpacity
          activeOpacity={0.7}
          style={styles.invite}
          onPress={() => void inviteFriend()}
          accessibilityRole="button"
          testID={tID('intvite-friend-btn')}
        >
          <Icon type={icons?.traveling_letters} size={10} color={PRIMARY_COLORS.UN_BLUE} />
          <Text style={[globalStyles.buttonText, styles.inviteText]}>
            {t('USER.INVITE_FRIEND')}
          </Text>
        </TouchableOpacity>
        <UserMenu onPressMenu={onPressMenu} />
      </ScrollView>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40, alignItems: 'stretch' },
  invite: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: PRIMARY_COLORS.UN_BLUE,
  },
  inviteText: { color: PRIMARY_COLORS.UN_BLUE },
});
