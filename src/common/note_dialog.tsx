// The note of a cart line ("sin cebolla"): a dialog with one text field,
// used by the product screen and the cart's lines. The note is kept as it
// was typed; one that is empty or blank is refused.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NoteIcon } from '@/common/catalogue_icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

/** The field's error for a note that is empty after trimming. */
export const NOTE_INVALID = 'Campo icorrecto';

function NoteForm({ note, close }: { note: string; close: (saved?: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState(note);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    if (text.trim() === '') {
      setError(NOTE_INVALID);
      return;
    }
    close(text);
  };
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <NoteIcon color={theme.colors.secondary} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Nota
        </Text>
      </View>
      <Text style={[styles.label, { color: error ? theme.colors.secondary : theme.colors.focus }]}>
        Por favor ingresa una nota
      </Text>
      <TextInput
        accessibilityLabel="Por favor ingresa una nota"
        value={text}
        onChangeText={setText}
        placeholder="Ingresa una nota ...."
        placeholderTextColor={theme.colors.focus}
        onSubmitEditing={submit}
        style={[
          styles.input,
          theme.text.bodyLarge,
          { borderBottomColor: error ? theme.colors.secondary : theme.colors.focus },
        ]}
      />
      {error ? <Text style={[styles.error, { color: theme.colors.secondary }]}>{error}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionLabel, { color: theme.colors.hint }]}>Cerrar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Guardar" onPress={submit} style={styles.action}>
          <Text style={[styles.actionLabel, { color: theme.colors.secondary }]}>Guardar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the note dialog with `note` (empty when absent). "Guardar" with a
 * valid note calls `onSave` with the text as typed and closes the dialog;
 * "Cerrar" closes it without calling anything.
 */
export async function showNoteDialog(note: string | null | undefined, onSave: (note: string) => void): Promise<void> {
  const saved = await Nav.showDialog<string>((close) => <NoteForm note={note ?? ''} close={close} />);
  if (saved !== undefined) onSave(saved);
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.25)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { marginLeft: 10 },
  label: { fontSize: 12 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  error: { fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
});
