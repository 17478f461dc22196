import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackgroundUI } from '../components/Core/BackgroundUI';
import { globalStyles } from '../components/Core/globalStyles';
import { NavigationHeader } from '../components/Core/NavigationHeader';
import { Theme } from '../components/Core/Theme';
import { tID } from '../utils/testIds';

export type PlaceholderScreenProps = {
  title: string;
  testID: string;
  params?: object;
  // "main": a first screen of the main area, below the app header; "inner": a
  // screen further in, with a back button; "pushed": a screen over the main
  // area, with its own safe area and back button.
  kind?: 'main' | 'inner' | 'pushed';
  children?: ReactNode;
};

function paramLines(params?: object): string[] {
  return Object.entries(params ?? {}).map(([name, value]) => `${name}: ${JSON.stringify(value)}`);
}

// Placeholder: the stand-in of a screen whose area is built later; it shows
// the screen's title and the params its route was given.
export function PlaceholderScreen({
  title,
  testID,
  params,
  kind = 'pushed',
  children,
}: PlaceholderScreenProps) {
  const body = (
    <ScrollView contentContainerStyle={styles.body} testID={tID(testID)}>
      {kind === 'main' ? <Text style={globalStyles.header}>{title}</Text> : null}
      {paramLines(params).map((line) => (
        <Text key={line} style={[globalStyles.letterBodyText, styles.param]}>
          {line}
        </Text>
      ))}
      {children}
    </ScrollView>
  );
  if (kind === 'main') return <View style={styles.fill}>{body}</View>;
  if (kind === 'inner') {
    return (
      <View style={styles.fill}>
        <NavigationHeader title={title} />
        {body}
      </View>
    );
  }
  return (
    <BackgroundUI>
      <NavigationHeader title={title} />
      {body}
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.PRIMARY_COLORS.WHITE },
  body: { padding: 20, gap: 8 },
  param: { color: Theme.SECONDARY_COLORS.GREY },
});
