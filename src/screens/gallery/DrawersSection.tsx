/*
 * Lets a tester open the mood drawer and the legend by hand and see what they report. The two
 * buttons reach them through refs, and the drawer's answer goes into local state, which feeds the
 * text at the top and comes back to both components as the selected mood and default feeling.
 */
import { createRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import type MoodAndReactions from '../../components/tevira/MoodAndReactions';
import type MoodDrawer from '../../components/tevira/MoodDrawer';
import { ModalRegistry } from '../../modals/ModalRegistry';

/**
 * Both refs live outside the component, so one copy of the section at a time can own them; they
 * are null until the drawer and legend are mounted.
 */
const drawer = createRef<MoodDrawer>();
const legend = createRef<MoodAndReactions>();

/** The mood drawer as the Create screen opens it, and the legend of moods and stickers. */
export default function DrawersSection() {
  const { MoodDrawer: Drawer } = ComponentRegistry;
  const { MoodAndReactions: Legend } = ModalRegistry;
  // Mood and feeling are stored together, so null means that neither has been picked and the
  // feeling falls back to 0.
  const [chosen, setChosen] = useState<{ mood: number; feeling: number } | null>(null);
  const [note, setNote] = useState('');
  return (
    <View style={styles.page}>
      <Text testID="gallery-mood-chosen" style={styles.note}>
        {chosen ? `Mood ${chosen.mood}, feeling ${chosen.feeling}` : 'No mood yet'}
        {note ? `\n${note}` : ''}
      </Text>
      <Pressable testID="gallery-open-mood-drawer" role="button" style={styles.button} onPress={() => drawer.current?._open()}>
        <Text style={styles.label}>CHOOSE A MOOD COLOR</Text>
      </Pressable>
      <Pressable testID="gallery-open-legend" role="button" style={styles.button} onPress={() => legend.current?.show()}>
        <Text style={styles.label}>Moods and stickers</Text>
      </Pressable>
      <Drawer
        ref={drawer}
        selectedMood={chosen?.mood ?? null}
        defaultFeeling={chosen?.feeling ?? 0}
        selectMoodRequest={(_mood, moodIndex, feeling, close) => {
          // Keeps the index, the second argument, and not the mood passed first, because
          // selectedMood is fed from this number.
          setChosen({ mood: moodIndex, feeling });
          // the workflow calls back once the mood is stored
          setTimeout(close, 300);
        }}
      />
      <Legend
        ref={legend}
        default={[0, 1, 2, 0, 1, 2, 0, 1]}
        selectedMood={chosen?.mood ?? null}
        defaultFeeling={chosen?.feeling ?? 0}
        setDefaultPhrase={(sticker, phrase) => setNote(`Default phrase ${phrase} for sticker ${sticker}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 14 },
  note: { fontSize: 14 },
  button: { backgroundColor: '#fee450', borderRadius: 30, paddingVertical: 16, alignItems: 'center' },
  label: { fontWeight: '600', letterSpacing: 2 },
});
