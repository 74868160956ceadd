// The cart screen ("/cart"): the coupon entry, the age notice, the lines and
// "Agregar algo más", with the totals panel at the bottom. Everything it
// shows comes from its `CartController`.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { useAppTheme } from '@/theme/theme_context';
import { Text, TextInput } from '@/theme/text';

import { CartBottomDetailsWidget } from './cart_bottom_details_widget';
import { CartController } from './cart_controller';
import { AddCircleIcon } from './cart_icons';
import { CartItemWidget, type SwipeRow } from './cart_item_widget';
import { EmptyCartWidget } from './empty_cart_widget';
import { OrderScreen } from './order_screen_parts';
import { SnackBarView } from './screen_snack_bar';

const GREEN = '#2E7D32';

/** The coupon heading, field, button and message; only while the company has coupons switched on. */
const CouponEntry = observer(function CouponEntry({ controller }: { controller: CartController }) {
  const theme = useAppTheme();
  if (controller.globalController.company?.switchLoyalty !== '1') return null;
  const applied = controller.coupon !== null;
  const error = controller.couponFieldError;
  const line = error ? theme.colors.secondary : theme.colors.focus;
  return (
    <View style={styles.coupon}>
      <Text style={[theme.text.titleMedium, styles.couponHeading]}>¿Tienes un código promocional?</Text>
      <View style={styles.couponRow}>
        <View style={styles.couponField}>
          <Text style={[styles.fieldLabel, { color: line }]}>Código de cupón</Text>
          <TextInput
            accessibilityLabel="Código de cupón"
            value={controller.couponController.text}
            onChangeText={(t) => controller.couponController.setText(t)}
            editable={!applied}
            autoCapitalize="characters"
            autoCorrect={false}
            keyboardType="default"
            returnKeyType="done"
            onSubmitEditing={() => void controller.submitCouponForm()}
            style={[
              theme.text.bodyLarge,
              styles.input,
              { borderBottomColor: line, color: applied ? theme.colors.focus : theme.colors.text },
            ]}
          />
          {error ? <Text style={[styles.fieldError, { color: theme.colors.secondary }]}>{error}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={applied ? 'Remover' : 'Aplicar'}
          onPress={() => void (applied ? controller.removeCoupon() : controller.submitCouponForm())}
          style={[styles.couponButton, { backgroundColor: applied ? theme.colors.hint : theme.colors.secondary }]}
        >
          <Text style={styles.couponButtonText}>{applied ? 'Remover' : 'Aplicar'}</Text>
        </Pressable>
      </View>
      {controller.couponMessage ? (
        <Text style={[styles.couponMessage, { color: applied ? GREEN : theme.colors.secondary }]}>
          {controller.couponMessage}
        </Text>
      ) : null}
    </View>
  );
});

function AgeWarning() {
  const theme = useAppTheme();
  return (
    <View style={[styles.age, { borderColor: theme.colors.secondary }]}>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.secondary }]}>
        Uno o más productos son para mayores de 18 años.
      </Text>
    </View>
  );
}

const CartBody = observer(function CartBody({ controller }: { controller: CartController }) {
  const theme = useAppTheme();
  const rows = useRef(new Set<SwipeRow>()).current;
  const closeRows = () => rows.forEach((r) => r.close());
  const refresh = <RefreshControl refreshing={false} onRefresh={() => controller.refreshCarts()} />;
  if (controller.loadingCarts) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} size="large" />
      </View>
    );
  }
  if (controller.carts.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        <EmptyCartWidget />
      </ScrollView>
    );
  }
  return (
    <ScrollView refreshControl={refresh} onScrollBeginDrag={closeRows} contentContainerStyle={styles.list}>
      <CouponEntry controller={controller} />
      {controller.hasAdultProducts ? <AgeWarning /> : null}
      {controller.carts.map((line, i) => (
        <CartItemWidget
          key={line.id ?? `line-${i}`}
          line={line}
          revision={controller.revision}
          rows={rows}
          onIncrement={(l) => void controller.incrementQuantity(l)}
          onDecrement={(l) => void controller.decrementQuantity(l)}
          onEdit={(l) => void controller.openEditProduct(l)}
          onDelete={(l) => void controller.removeFromCart(l)}
          onNote={(l, note) => void controller.updateNote(l, note)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar algo más"
        onPress={() => void controller.addSomethingMore()}
        style={styles.more}
      >
        <AddCircleIcon color={theme.colors.secondary} />
        <Text style={[theme.text.titleMedium, styles.moreText, { color: theme.colors.secondary }]}>
          Agregar algo más
        </Text>
      </Pressable>
    </ScrollView>
  );
});

export const CartPage = observer(function CartPage() {
  const controller = useController(CartController, () => new CartController());
  return (
    <OrderScreen title="Resumen de tu pedido" onBack={() => Nav.back()} singleLineTitle>
      <View style={styles.body}>
        <CartBody controller={controller} />
      </View>
      <CartBottomDetailsWidget controller={controller} />
      <SnackBarView bar={controller.scaffoldKey} />
    </OrderScreen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1, justifyContent: 'center' },
  list: { paddingBottom: 16 },
  coupon: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  couponHeading: { marginBottom: 4 },
  couponRow: { flexDirection: 'row', alignItems: 'flex-end' },
  couponField: { flex: 1, marginRight: 12 },
  fieldLabel: { fontSize: 12 },
  input: { borderBottomWidth: 1, paddingVertical: 6, minHeight: 40 },
  fieldError: { fontSize: 12, marginTop: 4 },
  couponButton: { borderRadius: 100, paddingHorizontal: 20, minHeight: 44, justifyContent: 'center' },
  couponButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  couponMessage: { fontSize: 13, marginTop: 8 },
  age: { marginHorizontal: 16, marginVertical: 8, padding: 12, borderWidth: 1, borderRadius: 8 },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', minHeight: 48, marginTop: 12 },
  moreText: { marginLeft: 8, textDecorationLine: 'underline' },
});
