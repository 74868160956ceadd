// The sign-in notice shown to a guest in place of a section that needs a
// signed-in customer (the chat, the favourites and the orders).
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { LockIcon } from '@/common/menu_icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

const BADGE = 150;

/** One back step, then the sign-in and registration screen. */
function toSignIn(): void {
  Nav.back();
  void Nav.toNamed('/auth');
}

/** "Inicia sesión para acceder a esta sección", with the ways to sign in or register. */
export function PermissionDeniedWidget() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { minHeight: height * 0.7 }]}>
      <View style={styles.badge}>
        <Svg width={BADGE + 40} height={BADGE + 40} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="lockBadge" x1="0" y1="1" x2="1" y2="0">
              <Stop offset="0" stopColor={theme.colors.focus} stopOpacity={0.7} />
              <Stop offset="1" stopColor={theme.colors.focus} stopOpacity={0.05} />
            </LinearGradient>
          </Defs>
          <Circle cx={20 + BADGE / 2} cy={20 + BADGE / 2} r={BADGE / 2} fill="url(#lockBadge)" />
          <Circle cx={36} cy={44} r={26} fill={withOpacity(theme.colors.focus, 0.08)} />
          <Circle cx={BADGE + 6} cy={BADGE + 2} r={18} fill={withOpacity(theme.colors.focus, 0.1)} />
        </Svg>
        <View style={styles.lock}>
          <LockIcon size={70} color={theme.colors.background} />
        </View>
      </View>
      <Text style={[theme.text.displaySmall, styles.message]}>Inicia sesión para acceder a esta sección</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Iniciar sesión"
        onPress={toSignIn}
        style={[styles.signIn, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={[theme.button.text, { color: theme.colors.background }]}>Iniciar sesión</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="No tengo una cuenta"
        onPress={toSignIn}
        style={styles.register}
      >
        <Text style={[theme.text.bodyLarge, { color: theme.colors.focus }]}>No tengo una cuenta</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  badge: { width: BADGE + 40, height: BADGE + 40, alignItems: 'center', justifyContent: 'center' },
  // Above the badge's drawing, which is laid over the whole box.
  lock: { zIndex: 1 },
  // 15 below the circle, which sits 20 inside the badge's box.
  message: { marginTop: -5, fontWeight: '300', textAlign: 'center', opacity: 0.4 },
  signIn: { marginTop: 50, borderRadius: 100, paddingHorizontal: 70, paddingVertical: 12, minHeight: 44 },
  register: { marginTop: 20, borderRadius: 100, paddingHorizontal: 25, paddingVertical: 12, minHeight: 44 },
});
