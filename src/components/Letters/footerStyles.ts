import { StyleSheet } from 'react-native';

import { Theme } from '../Core/Theme';

// The parts both letter footers share.
export const footerStyles = StyleSheet.create({
  part: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: 16 },
  text: {
    marginLeft: 8,
    fontSize: Theme.FONT_SIZE_CARD_SMALL,
    color: Theme.SECONDARY_COLORS.GREY,
  },
});
