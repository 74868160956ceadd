// The two dialogs that tell a customer why a brand cannot take an order now:
// its opening hours, and its emergency notice (very high demand). With the
// loading dialog they are the ordering gate's dialogs, which the start-up
// hands to the app-wide state.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { formatDate } from '@/data/helpers/dates';
import { tryParseInteger } from '@/data/helpers/json';
import type { BannerEmergency } from '@/data/models/banner_emergency';
import { getImageBannerEmergency } from '@/data/repository/api_file_repository';
import type { OpeningHours, OrderingGateDialogs } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { CloseIcon } from './icons';
import { DialogBuilder2 } from './load_dialog';

/** "HH:mm" taken today; fails when the text has no ":" or a part is not a whole number. */
function todayAtTime(text: string, now: Date): Date {
  const parts = text.split(':');
  if (parts.length < 2) throw new Error(`"${text}" is not a time of day`);
  const hour = tryParseInteger(parts[0]);
  const minute = tryParseInteger(parts[1]);
  if (hour === null || minute === null) throw new Error(`"${text}" is not a time of day`);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

function DialogFrame({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={close} style={styles.close}>
          <CloseIcon color={theme.colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {title}
        </Text>
      </View>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Aceptar"
        onPress={close}
        style={[styles.accept, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={[styles.acceptLabel, { color: theme.colors.primary }]}>Aceptar</Text>
      </Pressable>
    </View>
  );
}

function HoursContent({ lines }: { lines: string[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.hours}>
      <Text style={[theme.text.displayMedium, styles.centred]}>Atendemos de lunes a domingo</Text>
      <View style={styles.gap} />
      {lines.map((line, i) => (
        <Text key={i} style={[theme.text.displaySmall, styles.centred]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function EmergencyContent({ imageUrl }: { imageUrl: string | null }) {
  const theme = useAppTheme();
  if (imageUrl) {
    return (
      <Image
        accessible
        accessibilityRole="image"
        accessibilityLabel="Aviso de alta demanda"
        source={{ uri: imageUrl }}
        resizeMode="contain"
        style={styles.banner}
      />
    );
  }
  return (
    <View style={styles.demand}>
      <Text style={[theme.text.displaySmall, styles.centred]}>
        En estos momentos tenemos alta demanda. Por favor intenta en unos minutos.
      </Text>
    </View>
  );
}

function openFrame(title: string, content: ReactNode): void {
  void Nav.showDialog(
    (close) => (
      <DialogFrame title={title} close={() => close()}>
        {content}
      </DialogFrame>
    ),
    { barrierDismissible: false, barrierColor: (theme) => withOpacity(theme.colors.primary, 0.85) },
  );
}

/** Opens the opening-hours and emergency dialogs; neither waits for the dialog to close. */
export class CloseWindows {
  /**
   * The opening-hours dialog, one line "DE <opening> A <closing>" per window
   * in the order given. A time that is not "HH:mm" fails here, before any
   * dialog opens.
   */
  openCloseHorario(hours: readonly OpeningHours[], now: Date = new Date()): void {
    const lines = hours.map((h) => {
      const opening = formatDate(todayAtTime(h.ini, now), 'hh:mm a');
      const closing = formatDate(todayAtTime(h.end, now), 'hh:mm a');
      return `DE ${opening} A ${closing}`;
    });
    openFrame('Horario de atención', <HoursContent lines={lines} />);
  }

  /** The emergency dialog: the notice's image when it has one, else the high-demand text. */
  openEmergencyBanner(banner: BannerEmergency): void {
    const name = banner.bannerEmergency;
    const imageUrl = name ? getImageBannerEmergency(name) : null;
    openFrame('Atención', <EmergencyContent imageUrl={imageUrl} />);
  }
}

/** The ordering gate's dialogs: the two above and the loading dialog that closes only its own. */
export const orderingGateDialogs: OrderingGateDialogs = {
  openCloseHorario: (hours) => new CloseWindows().openCloseHorario(hours),
  openEmergencyBanner: (banner) => new CloseWindows().openEmergencyBanner(banner),
  loadingDialog: () => new DialogBuilder2(),
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginVertical: 24,
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 10 },
  hours: { width: '100%', maxWidth: 500, height: 210, padding: 30, justifyContent: 'center', alignSelf: 'center' },
  gap: { height: 20 },
  centred: { textAlign: 'center' },
  banner: { width: '100%', maxWidth: 500, height: 400, alignSelf: 'center' },
  demand: { width: '100%', maxWidth: 500, height: 400, padding: 30, justifyContent: 'center', alignSelf: 'center' },
  accept: {
    alignSelf: 'center',
    marginTop: 20,
    marginBottom: 10,
    borderRadius: 100,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  acceptLabel: { fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '500' },
});
