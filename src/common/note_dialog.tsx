// The note of a cart line ("sin cebolla"): a dialog with one text field, for
// the product screen and the cart's lines. The note is kept as typed, blanks
// included; a note that is empty once trimmed is refused.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Line, Path } from 'react-native-svg';

import { DialogActions, DialogButton, DialogCard, dialogCardStyles } from '@/common/dialog_card';
import { makeIcon } from '@/common/icon_kit';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { Text, TextInput } from '@/theme/text';

/** The field's error for a note that is empty after trimming. */
export const NOTE_INVALID = 'Campo icorrecto';

const NoteTitleIcon = makeIcon((color) => (
  <>
    <Path d="M5 3 H15 L19 7 V21 H5 Z" fill={color} />
    <Line x1={8} y1={11} x2={16} y2={11} stroke="#FFFFFF" strokeWidth={1.6} />
    <Line x1={8} y1={15} x2={16} y2={15} stroke="#FFFFFF" strokeWidth={1.6} />
  </>
));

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
    <DialogCard
      icon={<NoteTitleIcon color={theme.colors.secondary} />}
      title="Nota"
      style={[dialogCardStyles.card, styles.card]}
      titleRowStyle={styles.titleRow}
    >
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
      <DialogActions style={styles.actions}>
        <DialogButton label="Cerrar" color={theme.colors.hint} onPress={() => close()} />
        <DialogButton label="Guardar" color={theme.colors.secondary} onPress={submit} />
      </DialogActions>
    </DialogCard>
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
  card: { marginHorizontal: 24 },
  titleRow: { marginBottom: 16 },
  label: { fontSize: 12 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  error: { fontSize: 12, marginTop: 4 },
  actions: { justifyContent: 'space-between', marginTop: 12 },
});
