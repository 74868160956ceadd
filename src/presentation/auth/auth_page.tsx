// The sign-in screen, route "/auth": a welcome that explains which account to
// use, the ways to sign in, register or go on as a guest, and over it the
// overlay with the sign-in or registration card.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MailIcon, ShoppingCartIcon } from '@/common/account_icons';
import { CloseIcon } from '@/common/icons';
import { ModalFrame } from '@/core/modal_frame';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { AuthController, SIGN_IN_FORM, SIGN_UP_FORM } from '@/presentation/auth/auth_controller';
import { BRAND_PAGE_IMAGES, RED_LOGO } from '@/presentation/auth/auth_images';
import { FadeInOut } from '@/presentation/auth/widgets/fade_in_out';
import { LoginWidget } from '@/presentation/auth/widgets/login_widget';
import { SignUpWidget } from '@/presentation/auth/widgets/sign_up_widget';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

const DARK_GREY = '#424242';
const PAGE_PADDING = 20;
const COLUMN_GAP = 10;
const ROW_GAP = 20;
/** Narrower than this the form tabs go one under the other. */
const STACKED_TABS_WIDTH = 280;

/** "Omitir": back to where the customer came from, as a guest (the tab host when nothing is behind). */
function skip(): void {
  if (Nav.canGoBack()) Nav.back();
  else void Nav.offAllNamed('/pages', 0);
}

/** The pictures of the brands' web pages: 6 columns on a screen wider than high, else 5. */
function BrandPagesGrid() {
  const { width, height } = useWindowDimensions();
  const columns = width > height ? 6 : 5;
  const contentWidth = Math.min(width, 720) - 2 * PAGE_PADDING;
  const size = Math.floor((contentWidth - (columns - 1) * COLUMN_GAP) / columns);
  return (
    <View style={[styles.grid, { columnGap: COLUMN_GAP, rowGap: ROW_GAP }]}>
      {BRAND_PAGE_IMAGES.map((source, i) => (
        <Image
          key={i}
          source={source}
          accessibilityIgnoresInvertColors
          resizeMode="cover"
          style={[styles.tile, { width: size, height: size }]}
        />
      ))}
    </View>
  );
}

function NoteRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.noteRow}>
      <View style={styles.noteIcon}>{icon}</View>
      <View style={styles.noteText}>{children}</View>
    </View>
  );
}

const Intro = observer(function Intro({ controller, theme }: { controller: AuthController; theme: AppTheme }) {
  const link = [styles.inlineLink, { color: theme.colors.secondary }];
  return (
    <View style={styles.intro}>
      <Image source={RED_LOGO} accessibilityIgnoresInvertColors resizeMode="contain" style={styles.logo} />
      <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: theme.colors.text }]}>
        Bienvenido, ten en cuenta:
      </Text>
      <NoteRow icon={<MailIcon color={theme.colors.secondary} />}>
        <Text style={[theme.text.bodyLarge, styles.note]}>Si ya has comprado en alguna de nuestras páginas web:</Text>
      </NoteRow>
      <BrandPagesGrid />
      <Text style={[theme.text.bodyLarge, styles.note, styles.centered]}>
        Tu usuario (Correo) será el mismo en Velko para{' '}
        <Text accessibilityRole="link" onPress={() => controller.showForm(SIGN_IN_FORM)} style={link}>
          Iniciar Sesión
        </Text>
      </Text>
      <NoteRow icon={<ShoppingCartIcon color={theme.colors.secondary} />}>
        <Text style={[theme.text.bodyLarge, styles.note]}>
          {'Si AUN NO  has comprado en ninguna de nuestras páginas web: '}
          <Text accessibilityRole="link" onPress={() => controller.showForm(SIGN_UP_FORM)} style={link}>
            Crea una cuenta
          </Text>
        </Text>
      </NoteRow>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Iniciar Sesión"
          onPress={() => controller.showForm(SIGN_IN_FORM)}
          style={[styles.button, { backgroundColor: theme.colors.secondary }]}
        >
          <Text style={styles.buttonText}>Iniciar Sesión</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Crear Cuenta"
          onPress={() => controller.showForm(SIGN_UP_FORM)}
          style={[styles.button, { backgroundColor: DARK_GREY }]}
        >
          <Text style={styles.buttonText}>Crear Cuenta</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Omitir" onPress={skip} style={styles.skip}>
        <Text style={[styles.skipText, { color: theme.colors.text }]}>Omitir</Text>
      </Pressable>
    </View>
  );
});

function FormTab({
  label,
  selected,
  onPress,
  theme,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  theme: AppTheme;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, { backgroundColor: selected ? theme.colors.secondary : '#FFFFFF' }]}
    >
      <Text style={[styles.tabText, { color: selected ? '#FFFFFF' : theme.colors.hint }]}>{label}</Text>
    </Pressable>
  );
}

/** The overlay with the tabs, the close button and the card of the chosen form. */
const FormOverlay = observer(function FormOverlay({
  controller,
  theme,
}: {
  controller: AuthController;
  theme: AppTheme;
}) {
  const index = controller.formIndex;
  // A narrow screen (or larger text) wraps the tabs' labels; a very narrow one puts one tab under the other.
  const stacked = useWindowDimensions().width < STACKED_TABS_WIDTH;
  return (
    <View style={styles.overlayContent}>
      <View style={styles.tabsRow}>
        <View style={[styles.tabs, stacked && styles.stackedTabs]} accessibilityRole="tablist">
          <FormTab
            label="Iniciar Sesión"
            selected={index === SIGN_IN_FORM}
            onPress={() => controller.changeForm(SIGN_IN_FORM)}
            theme={theme}
          />
          <FormTab
            label="Crear Cuenta"
            selected={index === SIGN_UP_FORM}
            onPress={() => controller.changeForm(SIGN_UP_FORM)}
            theme={theme}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => controller.closeForm()}
          style={styles.close}
        >
          <CloseIcon size={22} />
        </Pressable>
      </View>
      <FadeInOut key={index} visible duration={300} style={styles.card}>
        {index === SIGN_UP_FORM ? <SignUpWidget controller={controller} /> : <LoginWidget controller={controller} />}
      </FadeInOut>
    </View>
  );
});

export const AuthPage = observer(function AuthPage() {
  const controller = useController(AuthController, () => new AuthController());
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const shown = controller.showAuthForm;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.page} aria-hidden={shown}>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: 24 + (insets?.top ?? 0), paddingBottom: 24 + (insets?.bottom ?? 0) },
          ]}
        >
          <Intro controller={controller} theme={theme} />
        </ScrollView>
      </View>
      <FadeInOut visible={shown} duration={200} style={[StyleSheet.absoluteFill, styles.barrier]}>
        <ModalFrame
          onEscape={() => controller.closeForm()}
          label={controller.formIndex === SIGN_UP_FORM ? 'Crear Cuenta' : 'Iniciar Sesión'}
          style={[
            styles.overlayCenter,
            { paddingTop: 12 + (insets?.top ?? 0), paddingBottom: 12 + (insets?.bottom ?? 0) },
          ]}
        >
          <FormOverlay controller={controller} theme={theme} />
        </ModalFrame>
      </FadeInOut>
    </View>
  );
});

export default AuthPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: PAGE_PADDING },
  intro: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  logo: { height: 80, width: '100%', borderRadius: 20, marginBottom: 16 },
  title: { fontSize: 30, fontWeight: '500', textAlign: 'center', marginBottom: 16 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 10 },
  noteIcon: { marginRight: 10, marginTop: 1 },
  noteText: { flex: 1 },
  note: { lineHeight: 21 },
  centered: { textAlign: 'center', marginTop: 16 },
  inlineLink: { fontWeight: 'bold', textDecorationLine: 'underline' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 8 },
  tile: { borderRadius: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: 12, marginTop: 20 },
  button: {
    flex: 1,
    maxWidth: 220,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  skip: {
    alignSelf: 'center',
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    justifyContent: 'center',
  },
  skipText: { fontSize: 16, fontWeight: 'bold', textDecorationLine: 'underline' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  overlayCenter: { flex: 1, justifyContent: 'center' },
  overlayContent: { width: '100%', maxWidth: 520, maxHeight: '100%', flexShrink: 1, alignSelf: 'center' },
  card: { flexShrink: 1 },
  tabsRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, columnGap: 8 },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  stackedTabs: { flexDirection: 'column', alignItems: 'flex-start' },
  tab: { flexShrink: 1, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: 'center' },
  tabText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
