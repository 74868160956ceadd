// The chat screen, route "/chat": the hosted chat page for the signed-in
// customer, or the sign-in notice for a guest.
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CloseIcon } from '@/common/icons';
import { PermissionDeniedWidget } from '@/common/permission_denied_widget';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { WebView } from '@/platform/web_view';
import { useAppTheme } from '@/theme/theme_context';

import { ChatController } from './chat_controller';

export const CHAT_TITLE = 'Chat con Asesor';

const CHAT_HEADERS = { 'Content-Type': 'text/plain; charset=utf-8' };

export function ChatPage() {
  const controller = useController(ChatController, () => new ChatController());
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => Nav.back()}
          style={styles.close}
        >
          <CloseIcon color={theme.colors.hint} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.titleLarge, styles.title]}
        >
          {CHAT_TITLE}
        </Text>
        <View style={styles.close} />
      </View>
      <View style={styles.body}>
        {controller.currentUser === null ? (
          <PermissionDeniedWidget />
        ) : controller.chatUrl !== null ? (
          <WebView
            source={{ uri: controller.chatUrl, headers: CHAT_HEADERS }}
            accessibilityLabel={CHAT_TITLE}
            style={styles.web}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', letterSpacing: 1.3 },
  body: { flex: 1, justifyContent: 'center' },
  web: { flex: 1 },
});
