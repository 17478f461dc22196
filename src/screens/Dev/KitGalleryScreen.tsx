/*
 * Merges two maps of sample components and draws each as a labelled section of one scrolling page,
 * the kit's samples first.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { globalStyles } from '../../components/Core/globalStyles';
import { Theme } from '../../components/Core/Theme';
import { KIT_SAMPLES } from './kitSamples';
import { WRITE_LETTER_SAMPLES } from './writeLetterSamples';

/**
 * Names must differ between the maps: for a shared name the later spread wins, and the kit's
 * sample would vanish from the page.
 */
const SAMPLES: Record<string, () => ReactElement> = { ...KIT_SAMPLES, ...WRITE_LETTER_SAMPLES };
const NAMES = Object.keys(SAMPLES);

// Development only: every component of the kit on one page, for checking the
// look in the browser preview.
export function KitGalleryScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      <Text style={globalStyles.largeHeader}>UI kit</Text>
      {NAMES.map((name) => {
        // The capital letter matters, as JSX takes a lowercase tag for a built-in element.
        // Rendering the sample as a component, not calling it, gives each one hook state of its
        // own.
        const Sample = SAMPLES[name];
        return (
          <View key={name} style={styles.section} testID={`kit-gallery-${name}`}>
            <Text style={[globalStyles.cardHeader, styles.label]}>{name}</Text>
            <Sample />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.PRIMARY_COLORS.BACKGROUND },
  content: { padding: 20, gap: 16, paddingBottom: 80 },
  section: { gap: 8 },
  label: { color: Theme.SECONDARY_COLORS.GREY, textTransform: 'uppercase', letterSpacing: 1 },
});
