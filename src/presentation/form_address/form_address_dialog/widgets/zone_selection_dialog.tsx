// The zone chooser of the address form: searches a city's zones by name (600
// ms after the last keystroke), shows each zone's coverage, lets the customer
// pick one that is not refused and, where the city allows it, create a zone
// under the typed name. Answers the chosen zone, or none.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import '@/core/mobx_config';

import { showToastErrorGet, showToastInfoGet } from '@/common/custom_toast';
import { CheckIcon, SearchIcon } from '@/common/delivery_address_bottom_icons';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED, ZONE_REMOVED_TEXT } from '@/common/delivery_address_bottom_parts';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { Debouncer } from '@/data/helpers/input_debuncer';
import type { Zone } from '@/data/models/zone';
import { LocationRepository } from '@/data/repository/location_repository';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text, TextInput } from '@/theme/text';

/**
 * The tests spell this wait out as 599 + 1 and 650 ms, so a change here has to be made there too.
 */
export const SEARCH_DELAY_MS = 600;
export const CONNECTION_TEXT = 'Verifica tu conexión a internet.';
export const ZONE_REFUSED_TEXT = 'No puedes seleccionar una zona sin cobertura.';

/** The coverage line of a zone in the list and its colour. */
export function zoneCoverage(zone: Zone): { text: string; color: string } {
  // Removal outranks `active`: a removed zone that still has active '1' is shown in red with the
  // removed text.
  if (zone.idDelete === '1') return { text: ZONE_REMOVED_TEXT, color: STATUS_RED };
  if (zone.active === '2') return { text: 'Sin Cobertura', color: STATUS_RED };
  if (zone.active === '0') return { text: 'En Revisión', color: STATUS_AMBER };
  // Anything else counts as covered, a null `active` included. This agrees with tapZone, which
  // refuses just active '2' and removed zones.
  return { text: 'Con Cobertura', color: STATUS_GREEN };
}

/**
 * State and actions of one opening of the chooser. The view reads the observable fields and calls
 * the methods; typing leads through the debouncer to `updateZones`, which refills `zones`, while
 * `tapZone` and `_addZone` set `selectedZone`. Once `show` has ended, `closed` stays true and
 * later searches are ignored, so a new opening needs a new instance.
 */
export class ZoneSelectionDialog {
  /** The zone "Aceptar" answers. */
  selectedZone: Zone | null;
  /** The answer of the last search. */
  readonly zones = observable.array<Zone>([], { deep: false });
  /** The last search text, trimmed. */
  searchText = '';
  isLoading = false;
  /** What the search field shows. */
  fieldText: string;
  readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  readonly locationRepository: LocationRepository;

  /**
   * Number of the latest search. An answer whose number is no longer this one is out of date and
   * is dropped.
   */
  private serial = 0;
  /**
   * Set when `show` ends, so that timers and answers that come later change nothing and raise no
   * toast.
   */
  private closed = false;

  constructor(
    readonly canAddZone: boolean,
    readonly cityCode: string,
    zone: Zone | null,
  ) {
    // A given zone starts out selected with its name in the field, but `searchText` stays empty.
    // The list area therefore shows "Comienza a buscar zonas" until the customer types.
    this.selectedZone = zone;
    this.fieldText = zone?.name ?? '';
    // Uses the repository already registered, if there is one, and registers a new one otherwise.
    this.locationRepository = Registry.putIfAbsent(LocationRepository, () => new LocationRepository());
    // The fields need their values before this call, since makeObservable works on properties that
    // exist. `zones` is not listed: it is an observable array itself and is emptied and refilled
    // in place, not replaced.
    makeObservable(this, {
      selectedZone: observableRef,
      searchText: observableRef,
      isLoading: observableRef,
      fieldText: observableRef,
    });
  }

  /** Every change of the search field restarts the wait before the search. */
  onSearchChanged(text: string): void {
    // Written at once, because the input is controlled and must show the keystroke; `searchText`
    // follows after the wait.
    this.fieldText = text;
    this.debouncer.run(() => {
      if (this.closed) return;
      // Both change in one action, so the view doesn't redraw between them. Until the wait is over
      // the earlier choice stands; from here on it no longer belongs to the text and is dropped.
      runInAction(() => {
        this.selectedZone = null;
        this.searchText = text.trim();
      });
      // An emptied field is searched as well, with ''. If that finds nothing, the list area goes
      // back to its opening prompt.
      void this.updateZones(this.searchText);
    });
  }

  /** Searches the city's zones for `text`, in capitals; only the latest search answers. */
  async updateZones(text: string): Promise<void> {
    // If 'pal' takes number 1 and 'palm' number 2 before the first answer is in, that answer finds
    // 1 !== 2 and is dropped, however late it comes.
    const serial = ++this.serial;
    runInAction(() => {
      this.isLoading = true;
      // The old rows go before the request, so rows from another text can't be tapped meanwhile.
      this.zones.clear();
    });
    // Null means the search failed, an empty array that it matched nothing. Just the first case
    // raises the toast, so an ok answer without a body is turned into [].
    let found: Zone[] | null = null;
    try {
      const res = await this.locationRepository.getZonesServerSideByCity(this.cityCode, text.toUpperCase());
      if (res.isOk) found = res.body ?? [];
    } catch (err) {
      log.error('getZonesServerSideByCity', err);
    }
    // Checked before `isLoading` is reset: an outdated answer must not stop the spinner of the
    // search that replaced it.
    if (serial !== this.serial || this.closed) return;
    runInAction(() => {
      this.isLoading = false;
      if (found !== null) this.zones.push(...found);
    });
    if (found === null) showToastErrorGet(CONNECTION_TEXT);
  }

  /** A tap on a zone: it becomes the selection unless it is out of coverage or removed. */
  tapZone(zone: Zone): void {
    // A refused tap returns before the assignment, so an earlier selection stays. Zones under
    // review, active '0', pass.
    if (zone.active === '2' || zone.idDelete === '1') {
      showToastInfoGet(ZONE_REFUSED_TEXT);
      return;
    }
    this.selectedZone = zone;
    log.debug(`zone selected: ${zone.name ?? ''}`);
  }

  /** Creates a zone named `name` in the city and selects it. */
  async _addZone(name: string): Promise<void> {
    // `isLoading` is shared with the search, so a second tap, or one during a search, creates
    // nothing. Without a city code there is nowhere to put the zone.
    if (this.cityCode === '' || this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    let error = false;
    let message: string | null = null;
    let zone: Zone | null = null;
    try {
      const res = await this.locationRepository.onSaveZone({ name, locationTwo: this.cityCode, bpProvider: null });
      error = res.error !== null;
      message = res.message;
      zone = res.data;
    } catch (err) {
      log.error('onSaveZone', err);
      // A thrown failure is treated like an answer that carries an error, so both end in the same
      // toast.
      error = true;
    }
    if (this.closed) return;
    runInAction(() => {
      this.isLoading = false;
    });
    // The order decides: an error gives the connection text even when there is a message, and a
    // message blocks the selection even when there is a zone. The new zone goes into
    // `selectedZone` but not into `zones`.
    if (error) showToastErrorGet(CONNECTION_TEXT);
    else if (message !== null && message !== '') showToastErrorGet(message);
    else if (zone !== null) this.selectedZone = zone;
  }

  /** Shows the dialog; the chosen zone, or none. */
  async show(): Promise<Zone | undefined> {
    // The `finally` runs however the dialog ends, a thrown error included. Cancelling stops a
    // search still waiting; a request already sent runs on, and its answer is dropped through
    // `closed`.
    try {
      return await Nav.showDialog<Zone>((close) => <ZoneSelectionView dialog={this} close={close} />);
    } finally {
      this.closed = true;
      this.debouncer.cancel();
    }
  }
}

const ZoneSelectionView = observer(function ZoneSelectionView({
  dialog,
  close,
}: {
  dialog: ZoneSelectionDialog;
  close: (zone?: Zone) => void;
}) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const selected = dialog.selectedZone;
  // The two widths meet at 480: a 390 wide window gives min(374, 383) = 374, a 500 wide one
  // min(484, 482) = 482, and `maxWidth` stops it at 560. The list area has a fixed 30% of the
  // window height, 240 of 800, so the spinner, messages and rows don't change its size.
  return (
    <View
      style={[styles.dialog, { backgroundColor: theme.colors.primary, width: Math.min(width - 16, width * 0.9 + 32) }]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.text }]}>
        Selecciona una zona
      </Text>
      <Text style={[styles.fieldLabel, { color: theme.colors.focus }]}>Buscar</Text>
      <View style={[styles.searchRow, { borderBottomColor: theme.colors.focus }]}>
        <SearchIcon color={theme.colors.focus} size={20} />
        <TextInput
          accessibilityLabel="Buscar"
          placeholder="Buscar zonas..."
          placeholderTextColor={theme.colors.focus}
          value={dialog.fieldText}
          onChangeText={(t) => dialog.onSearchChanged(t)}
          autoCorrect={false}
          style={[styles.search, { color: theme.colors.text }]}
        />
      </View>
      <View style={{ height: height * 0.3 }}>
        <ZoneContent dialog={dialog} />
      </View>
      {selected !== null && selected.id !== null ? (
        <View style={styles.selected}>
          <Text style={[theme.text.bodyMedium, styles.centred]}>Zona Seleccionada: </Text>
          <Text style={[theme.text.titleMedium, styles.centred, styles.bold]}>{selected.name ?? ''}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => close()}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.colors.focus }]}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aceptar"
          onPress={() => {
            // Read at the moment of the press. With nothing selected the button does nothing and
            // the dialog stays open; "Cancelar" is the way out without a zone.
            const zone = dialog.selectedZone;
            if (zone !== null) close(zone);
          }}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.colors.secondary }]}>Aceptar</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The cases are tested in order: searching, nothing searched yet, nothing found, rows. The later
 * ones rely on the earlier ones having been ruled out.
 */
const ZoneContent = observer(function ZoneContent({ dialog }: { dialog: ZoneSelectionDialog }) {
  const theme = useAppTheme();
  // Must come first: `zones` is empty during a search and would otherwise show as no match.
  if (dialog.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Buscando zonas"
          color={theme.colors.secondary}
        />
      </View>
    );
  }
  if (dialog.zones.length === 0 && dialog.searchText === '') {
    return (
      <View style={styles.center}>
        <Text style={[theme.text.bodyLarge, styles.centred]}>Comienza a buscar zonas</Text>
      </View>
    );
  }
  // The selection is tested too because a created zone is not in `zones`. After "Crear Nueva Zona"
  // succeeds the list is still empty, and this keeps the question from being asked again.
  if (dialog.zones.length === 0 && dialog.selectedZone === null) {
    const question = dialog.canAddZone ? '. ¿Quieres crear una nueva zona con este nombre?' : '';
    return (
      <View style={styles.center}>
        <Text style={[theme.text.bodyLarge, styles.centred]}>
          {`No se encontraron coincidencias para ${dialog.searchText}${question}`}
        </Text>
        {dialog.canAddZone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Crear Nueva Zona"
            onPress={() => void dialog._addZone(dialog.searchText)}
            style={[styles.create, { backgroundColor: theme.colors.secondary }]}
          >
            <Text style={styles.createText}>Crear Nueva Zona</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // A zone without an id is keyed by its position. It is not marked as selected either: comparing
  // null with null would mark all zones without an id together.
  return (
    <ScrollView>
      {dialog.zones.map((zone, i) => (
        <ZoneRow
          key={zone.id ?? `zone-${i}`}
          zone={zone}
          selected={zone.id !== null && zone.id === dialog.selectedZone?.id}
          onPress={() => dialog.tapZone(zone)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Refused zones stay pressable, since it is tapZone that explains the refusal. The coverage is
 * part of the accessible name, so it is read out with the zone; the tests find rows by that same
 * "name, coverage" text.
 */
function ZoneRow({ zone, selected, onPress }: { zone: Zone; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const coverage = zoneCoverage(zone);
  const name = zone.name ?? '';
  // The check mark is drawn in all rows and merely faded to 0.1 when not selected, so a choice
  // doesn't shift the texts.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${coverage.text}`}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: withOpacity(theme.colors.focus, 0.15) }]}
    >
      <View style={styles.rowTexts}>
        <Text style={theme.text.titleMedium}>{name}</Text>
        <Text style={[styles.coverage, { color: coverage.color }]}>{coverage.text}</Text>
      </View>
      <View style={{ opacity: selected ? 1 : 0.1 }}>
        <CheckIcon color={selected ? theme.colors.secondary : theme.colors.text} />
      </View>
    </Pressable>
  );
}

/**
 * `center` fills the fixed-height list area, so the spinner and messages sit in its middle. `flex:
 * 1` on `rowTexts` makes long names wrap before they reach the check mark, and the 44 high buttons
 * keep a comfortable touch size.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, padding: 16, maxWidth: 560, alignSelf: 'center', boxShadow: DIALOG_SHADOW },
  title: { fontFamily: VELKO_FONT, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  fieldLabel: { fontFamily: VELKO_FONT, fontSize: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginBottom: 8 },
  search: { fontFamily: VELKO_FONT, flex: 1, fontSize: 15, paddingVertical: 8, marginLeft: 6, outlineWidth: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  create: { marginTop: 12, borderRadius: 100, paddingHorizontal: 20, paddingVertical: 10 },
  createText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  rowTexts: { flex: 1, marginRight: 8 },
  coverage: { fontFamily: VELKO_FONT, fontSize: 13, marginTop: 2 },
  selected: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 44, minWidth: 72, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  buttonText: { fontFamily: VELKO_FONT, fontSize: 15, fontWeight: 'bold' },
});
