// The forgot-password page, route "/auth/forgot_password": the e-mail to send
// a reset code to, and the reset sheet for the code and the new password. It
// works with the sign-in screen's controller and is opened only from there.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { BackChevronIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { AuthController } from '@/presentation/auth/auth_controller';
import { WHITE_LOGO } from '@/presentation/auth/auth_images';
import { ResetPasswordWidget } from '@/presentation/auth/widgets/reset_password_widget';
import { wavePath } from '@/presentation/auth/widgets/wave_clippers';
import { EmailField } from '@/presentation/auth/widgets/account_fields';
import { useAppTheme } from '@/theme/theme_context';
import { BRAND_RED } from '@/theme/themes';
import { Text } from '@/theme/text';

const HEADER_HEIGHT = 300;

/** Opens the reset sheet over the page, bound to `controller`. */
export function openResetFormBottomSheet(controller: AuthController): Promise<unknown> {
  return Nav.showBottomSheet((close) => <ResetPasswordWidget controller={controller} close={() => close()} />, {
    topRadius: 10,
    barrierColor: 'transparent',
    dismissible: true,
  });
}

/** The three wave-cut bands of the header, the white logo on the front one. */
function WaveHeader() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const h = HEADER_HEIGHT;
  return (
    <View style={{ width, height: h }}>
      <Svg width={width} height={h} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="waveRed" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={BRAND_RED} />
            <Stop offset="1" stopColor="#FF8A80" />
          </LinearGradient>
        </Defs>
        <Path d={wavePath('WaveClipper2', width, h)} fill="url(#waveRed)" opacity={0.13} />
        <Path d={wavePath('WaveClipper3', width, h)} fill="url(#waveRed)" opacity={0.27} />
        <Path d={wavePath('WaveClipper1', width, h)} fill={theme.colors.secondary} />
      </Svg>
      <Image
        source={WHITE_LOGO}
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        style={[styles.logo, { width, height: height * 0.09 }]}
      />
    </View>
  );
}

export const ForgotPasswordPage = observer(function ForgotPasswordPage({ controller }: { controller: AuthController }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const sendCode = async () => {
    if (await controller.submitForgot()) void openResetFormBottomSheet(controller);
  };
  return (
    <View style={[styles.page, { backgroundColor: '#FFFFFF' }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.secondary, paddingTop: insets?.top ?? 0 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={() => Nav.back()} style={styles.back}>
          <BackChevronIcon color={theme.colors.primary} />
        </Pressable>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 24 + (insets?.bottom ?? 0) }}
      >
        <WaveHeader />
        <View style={styles.body}>
          <Text style={[styles.intro, { color: theme.colors.hint }]}>
            Ingresa tu correo electrónico para reestablecer tu contraseña
          </Text>
          <EmailField
            form={controller.forgotFormKey}
            name="email"
            variant="outlined"
            label="Correo electrónico"
            hint="tucorreo@ejemplo.com"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar Código"
            onPress={() => void sendCode()}
            style={[styles.send, { backgroundColor: theme.colors.secondary }]}
          >
            <Text style={styles.sendText}>Enviar Código</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Verificar Código"
            onPress={() => void openResetFormBottomSheet(controller)}
            style={styles.verify}
          >
            <Text style={styles.verifyText}>Verificar Código</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The route's page: the forgot-password page of the open sign-in screen. Opened
 * without one (a reload onto its address), it goes to the tab host instead.
 */
export function ForgotPasswordRoute() {
  const controller = Registry.tryFind(AuthController);
  useEffect(() => {
    if (controller !== null) return undefined;
    // The navigator takes new routes only once its first screen has mounted.
    const timer = setTimeout(() => void Nav.offAllNamed('/pages', 0), 0);
    return () => clearTimeout(timer);
  }, [controller]);
  return controller === null ? null : <ForgotPasswordPage controller={controller} />;
}

export default ForgotPasswordRoute;

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'flex-end' },
  back: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', top: 40, left: 0 },
  body: { paddingHorizontal: 24, marginTop: 8 },
  intro: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  send: {
    marginTop: 20,
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  sendText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  verify: { alignSelf: 'center', marginTop: 16, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  verifyText: { color: BRAND_RED, fontSize: 12, fontWeight: 'bold' },
});
