// A browser has no scanner the app can count on: the code printed under the
// table's QR (or the address its QR opens) is pasted or typed in and used.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BarcodeScannerProps } from './barcode_scanner';
import { Text, TextInput } from '@/theme/text';

export const scannerUsesCamera = false;

export function BarcodeScanner(props: BarcodeScannerProps) {
  const { onScanned, paused, accessibilityLabel, accentColor, textColor, fontFamily, style } = props;
  const [code, setCode] = useState('');
  const use = () => {
    if (!paused) onScanned(code);
  };
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.notice, { color: textColor, fontFamily }]}>Pega o escribe el código de tu mesa.</Text>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={use}
        editable={!paused}
        placeholder="PR/…"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        style={[styles.field, { color: textColor, borderColor: accentColor, fontFamily }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Usar código"
        disabled={paused}
        onPress={use}
        style={[styles.button, { backgroundColor: accentColor }]}
      >
        <Text style={[styles.buttonLabel, { fontFamily }]}>Usar código</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', paddingVertical: 8 },
  notice: { fontSize: 15, marginBottom: 12 },
  field: { minHeight: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 15, marginBottom: 16 },
  button: { minHeight: 44, borderRadius: 22, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
