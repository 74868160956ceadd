// The chat screen, route "/chat": the hosted chat page for the signed-in
// customer, or the sign-in notice for a guest.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PermissionDeniedWidget } from '@/common/permission_denied_widget';
import { CloseScreenButton, TitleAppBar } from '@/common/title_app_bar';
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
      <TitleAppBar
        title={CHAT_TITLE}
        leading={<CloseScreenButton size={48} />}
        sideWidth={48}
        titleStyle={styles.title}
      />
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
  title: { letterSpacing: 1.3 },
  body: { flex: 1, justifyContent: 'center' },
  web: { flex: 1 },
});
