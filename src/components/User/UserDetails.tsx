/*
 * Renders a centred, read-only profile header from the two props it is given; it holds no state
 * and reads no context. Initials come from getInitials, which gets both the name and the e-mail.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';
import { getInitials } from './profileRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * A null, missing or empty fullname drops the name line altogether, whereas a missing e-mail still
 * renders its line with empty text.
 */
export type UserDetailsProps = { fullname?: string | null; email?: string | null };

// The profile header: the initials badge, the name when there is one, the e-mail.
export function UserDetails({ fullname, email }: UserDetailsProps) {
  return (
    <View style={styles.header}>
      <View style={styles.badge} testID={tID('user-initials')}>
        <Text style={styles.initials}>{getInitials(fullname, email)}</Text>
      </View>
      {fullname ? (
        <Text style={[globalStyles.header, styles.name]} testID={tID('user-fullname')}>
          {fullname}
        </Text>
      ) : null}
      <Text style={[globalStyles.letterBodyText, styles.email]} testID={tID('user-email')}>
        {email ?? ''}
      </Text>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 36 is half its 72 by 72 size.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: PRIMARY_COLORS.MAXIMUM_BLUE_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: PRIMARY_COLORS.WHITE,
    fontSize: Theme.FONT_SIZE_LARGE_HEADER,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
  },
  name: { marginTop: 12, textAlign: 'center' },
  email: { marginTop: 4, color: SECONDARY_COLORS.GREY, textAlign: 'center' },
});
