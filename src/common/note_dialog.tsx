// The note of a cart line ("sin cebolla"): a dialog with one text field, for
// the product screen and the cart's lines. The note is kept as typed, blanks
// included; a note that is empty once trimmed is refused.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW } from '@/theme/themes';

/** The field's error for a note that is empty after trimming. */
export const NOTE_INVALID = 'Campo icorrecto';

function NoteTitleIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M5 3 H15 L19 7 V21 H5 Z" fill={color} />
      <Line x1={8} y1={11} x2={16} y2={11} stroke="#FFFFFF" strokeWidth={1.6} />
      <Line x1={8} y1={15} x2={16} y2={15} stroke="#FFFFFF" strokeWidth={1.6} />
    </Svg>
  );
}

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
  const lineColor = error ? theme.colors.secondary : theme.colors.focus;
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <NoteTitleIcon color={theme.colors.secondary} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Nota
        </Text>
      </View>
      <Text style={[styles.label, { color: lineColor }]}>Por favor ingresa una nota</Text>
      <TextInput
        accessibilityLabel="Por favor ingresa una nota"
        value={text}
        onChangeText={(t) => {
          setText(t);
          if (error) setError(null);
        }}
        placeholder="Ingresa una nota ...."
        placeholderTextColor={theme.colors.focus}
        onSubmitEditing={submit}
        style={[styles.input, theme.text.bodyLarge, { borderBottomColor: lineColor }]}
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
 * Opens the note dialog on `note` (empty when absent). "Guardar" with a valid
 * note calls `onSave` with the text as typed and closes the dialog; "Cerrar"
 * closes it and calls nothing. Settles when the dialog has closed.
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
    boxShadow: DIALOG_SHADOW,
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
