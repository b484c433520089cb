/*
 * Shared building blocks for the gallery's pages: a button, a log, a wrapping row and the page
 * styles. They hold no state; a section passes in its text and handlers and keeps its own log
 * lines.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A plain button of the gallery's own (not a kit piece). */
export function GalleryButton({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** What a sample handed back, one line per event. */
export function GalleryLog({ testID, lines }: { testID: string; lines: readonly string[] }) {
  // The lines become one Text, so a test can read the whole log from a single node. With no lines
  // it is an empty string, and the minimum height in the style keeps its place on the page.
  return (
    <Text testID={testID} style={styles.log}>
      {lines.join('\n')}
    </Text>
  );
}

/**
 * Lays buttons out side by side and wraps them to a new line where the width runs out.
 */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export const galleryStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 60, backgroundColor: '#f4f4f4', gap: 12 },
  caption: { fontSize: 13, color: '#666666', marginTop: 8 },
});

const styles = StyleSheet.create({
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, backgroundColor: '#0f242f', alignSelf: 'flex-start' },
  buttonText: { color: '#ffffff', fontSize: 14 },
  log: { fontFamily: 'monospace', fontSize: 12, color: '#333333', minHeight: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
