// The address form "Completar datos", route "/formAddress/formAddressDialog":
// city, zone, street address, reference and, for a saved address, its label.
// Opened by the map-pin screen with the address; closes with 0 (the
// profile's own or an updated address), the new address's id, or none.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  BriefcaseIcon,
  DropDownIcon,
  HouseIcon,
  PinIcon,
  type AddressIconProps,
} from '@/common/delivery_address_bottom_icons';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED, ZONE_REMOVED_TEXT } from '@/common/delivery_address_bottom_parts';
import { CloseIcon } from '@/common/icons';
import { TitleAppBar } from '@/common/title_app_bar';
import { Nav, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { Zone } from '@/data/models/zone';
import {
  ADDRESS_LABELS,
  FormAddressDialogController,
} from '@/presentation/form_address/form_address_dialog/form_address_dialog_controller';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text, TextInput } from '@/theme/text';

/**
 * LabelChoices looks icons up here by label, and the key type comes from ADDRESS_LABELS. A label
 * added there needs an entry here as well, because React throws when it is asked to render an
 * undefined component.
 */
const LABEL_ICONS: Record<(typeof ADDRESS_LABELS)[number], (props: AddressIconProps) => ReactNode> = {
  Casa: HouseIcon,
  Trabajo: BriefcaseIcon,
  Otro: PinIcon,
};

/** The line under "colony" about the chosen zone, or none. */
function zoneLine(zone: Zone): { text: string; color: string } | null {
  // Removal is tested before `active`, so a zone with idDelete '1' and active '1' gets the red
  // removed text instead of "Con Cobertura". The flags are strings: a numeric 1 would match none
  // of these cases.
  if (zone.idDelete === '1') return { text: ZONE_REMOVED_TEXT, color: STATUS_RED };
  if (zone.active === '2') return { text: 'Sin Cobertura', color: STATUS_RED };
  if (zone.active === '0') return { text: 'En Revisión', color: STATUS_AMBER };
  // Coverage has to be stated here. A zone whose `active` is null or some other value falls
  // through to null, and ColonyField then draws no line. zoneCoverage in the zone chooser differs:
  // it falls back to "Con Cobertura".
  if (zone.active === '1') return { text: 'Con Cobertura', color: STATUS_GREEN };
  return null;
}

/**
 * Hands the raw route argument to the controller and reads none of the controller's state. That is
 * why this component needs no observer, while FormView and the fields that read the controller
 * have one.
 */
export function FormAddressDialogPage() {
  const argument = useRouteArgument();
  const controller = useController(FormAddressDialogController, () => new FormAddressDialogController(argument));
  return <FormView controller={controller} />;
}

/**
 * Reads `loading`, `errors`, both texts and `offersLabels` while rendering, so a change to an
 * observable one redraws the form. City, zone and label state is read inside the child observers,
 * which can redraw without this whole view.
 */
const FormView = observer(function FormView({ controller }: { controller: FormAddressDialogController }) {
  const theme = useAppTheme();
  // The context is read directly because it gives null without a provider, where the library's
  // useSafeAreaInsets would throw. A missing inset counts as 0: a bottom inset of 34 gives the
  // save bar 12 + 34 = 46 of padding, and no provider gives 12.
  const insets = useContext(SafeAreaInsetsContext);
  // The save bar stands outside the ScrollView, so it keeps its place while the fields scroll.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a field or label work while the keyboard
  // is open; with the default setting the first tap would just close the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.primary, paddingTop: insets?.top ?? 0 }]}>
      <TitleAppBar
        title="Completar datos"
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={() => Nav.back()}
            style={styles.close}
          >
            <CloseIcon color={theme.colors.text} />
          </Pressable>
        }
        sideWidth={48}
        style={styles.appBar}
      />
      {controller.loading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Cargando"
            color={theme.colors.secondary}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <CityField controller={controller} />
          <ColonyField controller={controller} />
          <TextField
            label="Dirección"
            value={controller.addressText}
            onChange={(t) => (controller.addressText = t)}
            error={controller.errors.address}
          />
          <TextField
            label="Referencia"
            value={controller.referenceText}
            onChange={(t) => (controller.referenceText = t)}
            error={controller.errors.reference}
          />
          {controller.offersLabels ? <LabelChoices controller={controller} /> : null}
        </ScrollView>
      )}
      <View
        style={[styles.bottom, { paddingBottom: 12 + (insets?.bottom ?? 0), borderTopColor: theme.colors.divider }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="GUARDAR"
          onPress={() => void controller.save()}
          style={[styles.save, { backgroundColor: theme.colors.secondary }]}
        >
          <Text style={[theme.button.text, { color: theme.colors.onSecondary }]}>GUARDAR</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * An undefined error and an empty one look the same: neutral underline and no message. The label
 * is a separate Text that is not tied to the control inside, so callers must repeat it as the
 * accessibilityLabel of their own control.
 */
function FieldFrame({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.colors.focus }]}>{label}</Text>
      <View style={[styles.underline, { borderBottomColor: error ? STATUS_RED : theme.colors.focus }]}>{children}</View>
      {error ? <Text style={[styles.error, { color: STATUS_RED }]}>{error}</Text> : null}
    </View>
  );
}

const CityField = observer(function CityField({ controller }: { controller: FormAddressDialogController }) {
  const theme = useAppTheme();
  // The controller keeps the city's code, and the name is looked up here. While no listed city has
  // that code, `chosen` is null and the field shows "Ciudad" in the placeholder colour.
  const chosen = controller.cities.find((c) => c.code === controller.cityValue) ?? null;
  // The menu answers with a city code through `close`. A city without a code closes it with
  // undefined, and its row is keyed by position, such as `city-0`, so that several of them don't
  // share a key.
  const open = () => {
    void Nav.showDialog<string>((close) => (
      <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: theme.colors.primary }]}>
        <ScrollView>
          {controller.cities.length === 0 ? (
            <Text style={[theme.text.bodyLarge, styles.menuEmpty]}>No hay ciudades para elegir</Text>
          ) : (
            controller.cities.map((c, i) => (
              <Pressable
                key={c.code ?? `city-${i}`}
                accessibilityRole="menuitem"
                accessibilityLabel={c.name ?? ''}
                onPress={() => close(c.code ?? undefined)}
                style={styles.menuItem}
              >
                <Text style={theme.text.titleMedium}>{c.name ?? ''}</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    )).then((code) => {
      // Closing the menu without a string answer leaves the city as it was. The test is on the
      // type, not on truthiness, so an empty code would still be passed on.
      if (typeof code === 'string') controller.onCityChanged(code);
    });
  };
  // The fixed accessibilityLabel replaces the inner text for screen readers, so the chosen name
  // has to be given again as the accessibilityValue.
  return (
    <FieldFrame label="Ciudad">
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel="Ciudad"
        accessibilityValue={{ text: chosen?.name ?? '' }}
        onPress={open}
        style={styles.pressField}
      >
        <Text style={[styles.value, { color: chosen ? theme.colors.text : theme.colors.focus }]}>
          {chosen?.name ?? 'Ciudad'}
        </Text>
        <DropDownIcon color={theme.colors.focus} />
      </Pressable>
    </FieldFrame>
  );
});

/**
 * Shows the zone but doesn't open the chooser itself: a tap goes to the controller's
 * `onColonyTap`, and the result comes back through the state read here.
 */
const ColonyField = observer(function ColonyField({ controller }: { controller: FormAddressDialogController }) {
  const theme = useAppTheme();
  // Despite its name, `colonyController` is used as a plain string. An empty one must give the
  // placeholder "Colonia", hence `||` below: `??` would let '' through and leave the field blank.
  const text = controller.colonyController;
  // The coverage line depends on the zone object, not on the text, so a colony text without a zone
  // is shown with no line under it.
  const line = controller.zone ? zoneLine(controller.zone) : null;
  return (
    <View>
      <FieldFrame label="Colonia, Residencial o Edificio" error={controller.errors.colony}>
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel="Colonia, Residencial o Edificio"
          accessibilityValue={{ text }}
          onPress={() => controller.onColonyTap()}
          style={styles.pressField}
        >
          <Text style={[styles.value, { color: text ? theme.colors.text : theme.colors.focus }]}>
            {text || 'Colonia'}
          </Text>
          <DropDownIcon color={theme.colors.focus} />
        </Pressable>
      </FieldFrame>
      {line ? <Text style={[styles.zoneLine, { color: line.color }]}>{line.text}</Text> : null}
    </View>
  );
});

/**
 * Not an observer: it receives plain values, and the controller's texts are read in FormView.
 * Passing the controller in here instead would need an observer, or typing would not redraw the
 * field.
 */
function TextField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  /**
   * Gets the whole new text, not an event or the last character; FormView writes it straight into
   * the controller, whose value then comes back as `value`.
   */
  onChange: (text: string) => void;
  error?: string;
}) {
  const theme = useAppTheme();
  return (
    <FieldFrame label={label} error={error}>
      <TextInput
        accessibilityLabel={label}
        placeholder="Nombre"
        placeholderTextColor={theme.colors.focus}
        value={value}
        onChangeText={onChange}
        style={[styles.input, { color: theme.colors.text }]}
      />
    </FieldFrame>
  );
}

/**
 * A radio group with the controller's `name` as its single state. A name that is not among the
 * labels, null included, leaves them all unmarked.
 */
const LabelChoices = observer(function LabelChoices({ controller }: { controller: FormAddressDialogController }) {
  const theme = useAppTheme();
  return (
    <View style={styles.labels}>
      <Text style={[theme.text.titleMedium, styles.labelsTitle]}>Guardar como:</Text>
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {ADDRESS_LABELS.map((label) => {
          // With the name 'Trabajo', that choice gets the secondary colour for icon, text and
          // border, while the others get the focus colour with their border at 0.4 opacity.
          const chosen = controller.name === label;
          const color = chosen ? theme.colors.secondary : theme.colors.focus;
          // The capital letter matters: JSX takes a lower-case tag as the name of a built-in
          // element, not as this variable.
          const Icon = LABEL_ICONS[label];
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={chosen}
              onPress={() => controller.setName(label)}
              style={[
                styles.choice,
                { borderColor: chosen ? theme.colors.secondary : withOpacity(theme.colors.focus, 0.4) },
              ]}
            >
              <Icon color={color} />
              <Text style={[styles.choiceText, { color }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The colours that depend on theme or state are set in the components, so these entries hold sizes
 * and layout. `maxHeight` on `menu` is what makes a long city list scroll, `flex: 1` on `choice`
 * shares the row equally between the labels, and `outlineWidth: 0` drops the browser's focus ring,
 * leaving FieldFrame's underline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56 },
  close: { width: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 20, paddingBottom: 24 },
  field: { marginTop: 16 },
  label: { fontFamily: VELKO_FONT, fontSize: 12 },
  underline: { borderBottomWidth: 1 },
  pressField: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  value: { fontFamily: VELKO_FONT, flex: 1, fontSize: 16 },
  input: { fontFamily: VELKO_FONT, fontSize: 16, minHeight: 44, paddingVertical: 8, outlineWidth: 0 },
  error: { fontFamily: VELKO_FONT, fontSize: 12, marginTop: 4 },
  zoneLine: { fontFamily: VELKO_FONT, fontSize: 13, marginTop: 6 },
  labels: { marginTop: 24 },
  labelsTitle: { marginBottom: 10 },
  choices: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: {
    flex: 1,
    marginHorizontal: 4,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 10,
    alignItems: 'center',
  },
  choiceText: { fontFamily: VELKO_FONT, marginTop: 4, fontSize: 14, fontWeight: '700' },
  bottom: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  save: { borderRadius: 100, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    marginHorizontal: 40,
    borderRadius: 8,
    maxHeight: 360,
    minWidth: 240,
    paddingVertical: 8,
    boxShadow: DIALOG_SHADOW,
  },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  menuEmpty: { padding: 20 },
});
