import { StyleSheet, Text, View } from 'react-native';

import { globalStyles } from './globalStyles';
import { Theme } from './Theme';

export type NoticeBannerProps = { title: string };

// The host's own look for a notice that brings no drawing of its own.
export function NoticeBanner({ title }: NoticeBannerProps) {
  return (
    <View style={styles.banner}>
      <Text style={[globalStyles.baseText, styles.text]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginTop: 50,
    marginHorizontal: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Theme.PRIMARY_COLORS.JET_BLACK,
  },
  text: { color: Theme.PRIMARY_COLORS.WHITE, textAlign: 'center' },
});
