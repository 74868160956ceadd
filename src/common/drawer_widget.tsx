// The tab host's side drawer: a header that greets a guest or shows the
// signed-in customer, the entries that lead to the tabs, the chat, the
// customer-service call, the FAQ, the settings, signing in, registering and
// signing out, and the version line. It follows the app-wide state: signing
// in or out changes it at once. What its entries do beyond opening a screen
// (choosing a tab, the call, signing out) the tab host gives it as
// `DrawerActions`.
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CloseIcon } from '@/common/icons';
import {
  ChatBubbleIcon,
  ExitIcon,
  GearIcon,
  HeartIcon,
  HelpIcon,
  HomeIcon,
  LoginIcon,
  PersonAddIcon,
  ShoppingBagIcon,
  SupportAgentIcon,
  type MenuIconProps,
} from '@/common/menu_icons';
import { Nav } from '@/core/navigation';
import { CHAT_TAB, FAVORITES_TAB, HOME_TAB, ORDERS_TAB } from '@/routes/tabs';
import type { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { BRAND_RED, DIALOG_SHADOW, VELKO_FONT, withOpacity, type AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

const LOGO = require('../../assets/img/logo.png');

/** What the drawer's entries do beyond opening a screen. */
export interface DrawerActions {
  /** The app-wide state: the customer signed in, the settings, whether the version line shows. */
  readonly global: GlobalController;
  /** Shows tab `index` of the tab host (routes/tabs), or opens the chat for `CHAT_TAB`. */
  selectTab(index: number): void;
  /** The customer-service call, once `confirm` (the call dialog) says yes. */
  onPressCall(confirm: (phone: string) => Promise<boolean>): Promise<void>;
  /** Opens the developer's web page in an outside application. */
  openDeveloperPage(): Promise<void>;
  /** Signs out and leaves only the tab host's home tab. */
  signOut(): Promise<void>;
}

/** The drawer's version line: "Versión 1.2.0 ", and in test builds "Build 7 QAS" after it. */
export function versionLine(global: GlobalController): string {
  const info = global.packageInfo;
  const version = `Versión ${info?.version ?? '---'} `;
  return global.isProduction ? version : `${version}Build ${info?.buildNumber ?? '---'} QAS`;
}

/** Closes the drawer (one back step), then runs `next`. */
function closeThen(next: () => void): () => void {
  return () => {
    Nav.back();
    next();
  };
}

function toAuth(): void {
  void Nav.toNamed('/auth');
}

/** The call dialog: true when the customer chose "Llamar ahora!". */
async function confirmCall(phone: string): Promise<boolean> {
  const result = await Nav.showDialog<string>((close) => <CallDialog phone={phone} close={close} />);
  return result === 'success';
}

function CallDialog({ phone, close }: { phone: string; close: (result?: string) => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.primary }]}>
      <Text accessibilityRole="header" style={[theme.text.headlineMedium, styles.dialogTitle]}>
        Atención al cliente
      </Text>
      <Text style={theme.text.bodyLarge}>{phone}</Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => close()}
          style={styles.action}
        >
          <Text style={[theme.text.bodyLarge, { color: theme.colors.secondary }]}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Llamar ahora!"
          onPress={() => close('success')}
          style={styles.action}
        >
          <Text style={[theme.text.bodyLarge, { color: theme.colors.secondary }]}>Llamar ahora!</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface EntryProps {
  title: string;
  icon: ComponentType<MenuIconProps>;
  onPress: () => void;
}

function Entry({ title, icon: Icon, onPress }: EntryProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && { backgroundColor: theme.colors.divider }]}
    >
      <Icon size={24} color={theme.colors.focus} />
      <Text style={[theme.text.titleMedium, styles.entryTitle]}>{title}</Text>
    </Pressable>
  );
}

function HeaderButton({
  label,
  icon,
  style,
  textColor,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  style: object;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.headerButton, style]}
    >
      {icon}
      <Text style={[styles.headerButtonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

function Header({ global, theme }: { global: GlobalController; theme: AppTheme }) {
  const session = global.currentUser;
  return (
    <View style={[styles.header, { backgroundColor: withOpacity(theme.colors.focus, 0.08) }]}>
      <Image source={LOGO} accessibilityIgnoresInvertColors style={styles.logo} resizeMode="contain" />
      {session === null ? (
        <>
          <Text accessibilityRole="header" style={[theme.text.headlineMedium, { color: BRAND_RED }]}>
            Bienvenid@
          </Text>
          <View style={styles.headerButtons}>
            <HeaderButton
              label="Iniciar sesión"
              icon={<LoginIcon size={20} color="#FFFFFF" />}
              style={{ backgroundColor: BRAND_RED }}
              textColor="#FFFFFF"
              onPress={closeThen(toAuth)}
            />
            <HeaderButton
              label="Registrarse"
              icon={<PersonAddIcon size={20} color={theme.colors.text} />}
              style={{ backgroundColor: withOpacity(theme.colors.focus, 0.15) }}
              textColor={theme.colors.text}
              onPress={closeThen(toAuth)}
            />
          </View>
        </>
      ) : (
        <>
          {session.user.bp_agent !== '' ? (
            <Text accessibilityRole="header" style={theme.text.titleLarge}>
              {session.user.bp_agent}
            </Text>
          ) : null}
          <Text style={theme.text.bodySmall}>{session.user.email}</Text>
        </>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar menú"
        onPress={() => Nav.back()}
        style={styles.closeTarget}
      >
        <View style={styles.close}>
          <CloseIcon size={20} color="#000000DE" />
        </View>
      </Pressable>
    </View>
  );
}

/** The side drawer; `actions` are the tab host's. */
export const DrawerWidget = observer(function DrawerWidget({ actions }: { actions: DrawerActions }) {
  const theme = useAppTheme();
  const { global } = actions;
  const signedIn = global.currentUser !== null;
  return (
    <ScrollView style={{ backgroundColor: theme.colors.primary }} contentContainerStyle={styles.content}>
      <Header global={global} theme={theme} />
      <Entry title="Inicio" icon={HomeIcon} onPress={closeThen(() => actions.selectTab(HOME_TAB))} />
      <Entry title="Mis Pedidos" icon={ShoppingBagIcon} onPress={closeThen(() => actions.selectTab(ORDERS_TAB))} />
      <Entry title="Productos favoritos" icon={HeartIcon} onPress={closeThen(() => actions.selectTab(FAVORITES_TAB))} />
      <Entry title="Chat" icon={ChatBubbleIcon} onPress={closeThen(() => actions.selectTab(CHAT_TAB))} />
      <View style={styles.section}>
        <Text accessibilityRole="header" style={[theme.text.bodySmall, styles.sectionTitle]}>
          Preferencias de aplicación
        </Text>
        <Text style={theme.text.bodySmall}>—</Text>
      </View>
      <Entry
        title="Atención al cliente"
        icon={SupportAgentIcon}
        onPress={closeThen(() => void actions.onPressCall(confirmCall))}
      />
      <Entry title="Preguntas Frecuentes" icon={HelpIcon} onPress={closeThen(() => void Nav.toNamed('/faq'))} />
      <Entry
        title="Configuraciones"
        icon={GearIcon}
        onPress={closeThen(() => void Nav.toNamed(signedIn ? '/settings' : '/auth'))}
      />
      {signedIn ? (
        <Entry title="Cerrar sesión" icon={ExitIcon} onPress={() => void actions.signOut()} />
      ) : (
        <Entry title="Iniciar sesión" icon={ExitIcon} onPress={closeThen(toAuth)} />
      )}
      {signedIn ? null : <Entry title="Registrarse" icon={PersonAddIcon} onPress={closeThen(toAuth)} />}
      {global.showVersion ? (
        <View style={styles.version}>
          <Text style={[theme.text.bodySmall, styles.versionText]}>{versionLine(global)}</Text>
          <Text style={theme.text.bodySmall}>—</Text>
        </View>
      ) : null}
      <View style={styles.credit}>
        <View style={styles.creditRow}>
          <Text style={theme.text.bodySmall}>{`${new Date().getFullYear()} `}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={global.settings.developerName}
            onPress={() => void actions.openDeveloperPage()}
            style={styles.developerLink}
          >
            <Text style={[theme.text.bodySmall, styles.developer]}>{global.settings.developerName}</Text>
          </Pressable>
        </View>
        <Text style={theme.text.bodySmall}>{global.settings.developerSlogan}</Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { paddingTop: 24, paddingBottom: 20, paddingHorizontal: 8, alignItems: 'center' },
  logo: { height: 80, width: 160, marginBottom: 12 },
  headerButtons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', marginTop: 15, gap: 10 },
  // 150 wide where the drawer has the room, narrower on a small screen.
  headerButton: {
    flexShrink: 1,
    width: 150,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  // On a 320-point phone a name wraps inside its pill instead of touching its ends.
  headerButtonText: { fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  // 44 × 44 of taps around the 36 × 36 circle, 12 from the top and the end.
  closeTarget: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  entryTitle: { marginLeft: 24, flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, minHeight: 40 },
  sectionTitle: { flex: 1 },
  version: { flexDirection: 'row', alignItems: 'center', marginTop: 25, paddingHorizontal: 16 },
  versionText: { flex: 1 },
  credit: { marginTop: 12, paddingHorizontal: 16 },
  creditRow: { flexDirection: 'row', alignItems: 'center' },
  developerLink: { minHeight: 44, justifyContent: 'center' },
  developer: { fontWeight: 'bold', textDecorationLine: 'underline' },
  dialog: { marginHorizontal: 40, borderRadius: 4, padding: 24, minWidth: 260, boxShadow: DIALOG_SHADOW },
  dialogTitle: { marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  action: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
