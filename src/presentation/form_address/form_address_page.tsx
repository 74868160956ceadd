// The map-pin screen, route "/formAddress": the customer moves the map until
// the pin in its centre stands where the order is to be delivered, then goes
// on to the address form. Opened with the address to create or edit; closes
// with the form's result (none when left without saving).
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TitleAppBar } from '@/common/title_app_bar';
import { useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { MapView } from '@/platform/maps';
import { FormAddressController } from '@/presentation/form_address/form_address_controller';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/**
 * Ties the map and the lower panel to one controller, which is built from the route argument and
 * holds the screen's state. The map reports its creation, camera moves and the end of a move to
 * the controller; the markers, title and button label come back from it when the view renders.
 * Pressing the button hands over to the controller, which opens the form, so the view itself
 * neither navigates nor keeps a position.
 */
export function FormAddressPage() {
  const argument = useRouteArgument();
  const controller = useController(FormAddressController, () => new FormAddressController(argument));
  return <FormAddressView controller={controller} />;
}

/**
 * `observer` redraws the view when observable state read during render changes. Reading the
 * markers through `slice()` inside the render tracks the list's contents and gives the map a new
 * array, not the controller's own.
 */
const FormAddressView = observer(function FormAddressView({ controller }: { controller: FormAddressController }) {
  const theme = useAppTheme();
  // Read from the context directly, which gives null when no provider is above; the insets then
  // count as 0 instead of the hook throwing.
  const insets = useContext(SafeAreaInsetsContext);
  // The button is the window width less the panel's 20 padding on both sides: 390 gives 350.
  // Changing `paddingHorizontal` means changing that 40 too.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <TitleAppBar title={controller.title} sideWidth={48} style={styles.appBar} titleStyle={styles.title} />
      <MapView
        accessibilityLabel="Mapa de la dirección"
        initialCamera={controller.initialCamera}
        markers={controller.markers.slice()}
        myLocationEnabled
        myLocationButtonEnabled
        zoomControlsEnabled
        compassEnabled
        mapToolbarEnabled
        buildingsEnabled
        onMapCreated={(c) => controller.onMapCreated(c)}
        onCameraMove={(p) => controller.onCameraMove(p)}
        onCameraIdle={() => controller.onCameraIdle()}
      />
      <View
        style={[
          styles.panel,
          {
            backgroundColor: theme.colors.primary,
            height: 140 + (insets?.bottom ?? 0),
            paddingBottom: 15 + (insets?.bottom ?? 0),
          },
        ]}
      >
        <Text style={[styles.line, styles.bold, { color: theme.colors.text }]}>¿Dónde llevamos tu pedido?</Text>
        <Text style={[styles.line, { color: theme.colors.text }]}>Coloca el pin en la dirección exacta</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.buttonLabel}
          onPress={() => void controller.openFormDialog()}
          style={[styles.button, { backgroundColor: theme.colors.secondary, width: width - 40 }]}
        >
          <Text style={[theme.button.text, { color: theme.colors.onSecondary }]}>{controller.buttonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The panel's -20 top margin matches its corner radius, so the map shows behind the rounded
 * corners. The bottom inset is added to both height and padding: with 34 they are 174 and 49,
 * leaving the same 110 for content as without an inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56 },
  title: { letterSpacing: 1.3 },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 15,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: -20,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.12)',
  },
  line: { fontFamily: VELKO_FONT, fontSize: 15, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  button: { borderRadius: 100, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});
