// What a screen shows in place of what it could not read: what failed, in the
// customer's words, what to check, and "Reintentar", which reads again. An
// empty list means there is nothing; a failed read always shows this instead,
// so the customer never takes a failure for "nothing there".
//
//   <ReadFailureWidget message="No pudimos cargar tus pedidos." onRetry={() => void controller.refreshOrders()} />
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ErrorOutlineIcon } from '@/common/icons';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';
import { VELKO_FONT, withOpacity } from '@/theme/themes';

/** The line under every failure: what the customer can check. */
export const READ_FAILURE_HINT = 'Verifica tu conexión a internet.';
export const RETRY_TEXT = 'Reintentar';

export interface ReadFailureWidgetProps {
  /** What could not be read, e.g. "No pudimos cargar tus pedidos." */
  message: string;
  /** Reads again. */
  onRetry: () => void;
  /** While the read runs again: the button waits and says so. */
  retrying?: boolean;
  /** A smaller panel, for a part of a screen (a banner, a row of tiles). */
  compact?: boolean;
}

/** A failed read's message, the hint and the "Reintentar" button. */
export function ReadFailureWidget({ message, onRetry, retrying = false, compact = false }: ReadFailureWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, compact ? styles.compactBox : null]}>
      {compact ? null : (
        <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
          <ErrorOutlineIcon size={40} color={theme.colors.secondary} />
        </View>
      )}
      <Text accessibilityRole="alert" style={[compact ? theme.text.bodyLarge : theme.text.titleMedium, styles.text]}>
        {message}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.text, styles.hint]}>{READ_FAILURE_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        aria-disabled={retrying}
        aria-busy={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={[styles.button, { borderColor: theme.colors.secondary }]}
      >
        {retrying ? (
          <ActivityIndicator color={theme.colors.secondary} />
        ) : (
          <Text style={[styles.buttonText, { color: theme.colors.secondary }]}>{RETRY_TEXT}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 10 },
  compactBox: { paddingVertical: 16, gap: 6 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  text: { textAlign: 'center', maxWidth: 360 },
  hint: { opacity: 0.7 },
  button: {
    marginTop: 8,
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: VELKO_FONT, fontSize: 15, fontWeight: '700' },
});
