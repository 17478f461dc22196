import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBarStyle } from '../../platform/statusBar';
import { tID } from '../../utils/testIds';
import {
  decorationCorners,
  decorationFor,
  type BackgroundDecoration,
  type BackgroundMode,
} from './backgroundDecorations';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type BackgroundUIProps = {
  mode?: BackgroundMode;
  decoration?: BackgroundDecoration;
  children?: ReactNode;
};

function backgroundColorFor(mode?: string): string {
  if (mode === 'dark') return PRIMARY_COLORS.DARK_BLUE;
  if (mode === 'light-grey') return SECONDARY_COLORS.LIGHT_GREY;
  return PRIMARY_COLORS.WHITE;
}

const CORNER_POSITIONS: Record<string, ViewStyle> = {
  'left-top': { left: 0, top: 0 },
  'right-bottom': { right: 0, bottom: 0 },
  'right-top': { right: 0, top: 0 },
  'left-bottom': { left: 0, bottom: 0 },
};

// The full-screen background most screens stand on: a colour mode, corner
// blobs behind the content, and the matching status-bar style. Safe areas
// apply on both platforms, since Android draws edge to edge too.
export function BackgroundUI({
  mode = 'light-white',
  decoration = 'none',
  children,
}: BackgroundUIProps) {
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: backgroundColorFor(mode) }]}
      testID={tID('background-ui')}
    >
      <StatusBarStyle content={mode === 'dark' ? 'light-content' : 'dark-content'} />
      {decorationCorners(decoration).map((corner, index) => {
        const drawing = svgIcon(decorationFor(corner, mode));
        if (!drawing) return null;
        return (
          <View
            key={`${corner}-${index}`}
            pointerEvents="none"
            style={[styles.decoration, CORNER_POSITIONS[corner]]}
            testID={tID(`background-${corner}`)}
          >
            {drawing}
          </View>
        );
      })}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context keeps the blobs' negative z order above its fill.
  fill: { flex: 1, zIndex: 0 },
  decoration: { position: 'absolute', zIndex: -999 },
});
