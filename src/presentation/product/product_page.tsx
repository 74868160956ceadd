// The product screen, route "/product": the pictures, name, price, hours
// note and description of one product, its option groups, and the panel with
// the note, the quantity, the favourite heart and the order button.
import { observer } from 'mobx-react-lite';
import { useCallback, useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonOverImage } from '@/common/back_button_custom_widget';
import { MinusIcon, NoteIcon, PlusIcon } from '@/common/catalogue_icons';
import { HeartIcon } from '@/common/menu_icons';
import { showNoteDialog } from '@/common/note_dialog';
import { ShoppingCartFloatButtonWidget } from '@/common/shopping_cart_float_button_widget';
import { Nav, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { Helper } from '@/data/helpers/helper';
import { textForm, tryParseDecimal } from '@/data/helpers/json';
import type { ApiItemModel } from '@/data/models/api_item_model';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { ProductController } from './product_controller';
import { ImageCarousel } from './widgets/image_carousel';
import { OptionGroupCard } from './widgets/option_group_card';

const IMAGE_HEIGHT = 300;

/** The route's page: its controller reads the argument ({"routeArgument"} or {"cart"}). */
export function ProductPage() {
  const argument = useRouteArgument();
  const controller = useController(ProductController, () => new ProductController(argument));
  return <ProductView controller={controller} />;
}

/** An amount the backend sent as text or number; null when it does not read. */
function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return tryParseDecimal(textForm(value));
}

const ProductView = observer(function ProductView({ controller }: { controller: ProductController }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const product = controller.product;
  if (controller.loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} size="large" />
      </View>
    );
  }
  if (product === null) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <View style={[styles.back, { top: 40 + top }]}>{backButtonOverImage(() => Nav.back())}</View>
        <View style={styles.center}>
          <Text style={theme.text.headlineMedium}>Producto no encontrado</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Carousel controller={controller} product={product} />
        <Heading controller={controller} product={product} />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <Text style={[theme.text.bodyLarge, styles.description]}>{Helper.skipHtml(product.description)}</Text>
        {controller.additionals.length > 0 ? (
          <>
            <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.optionsHeading]}>
              SELECCIONA TUS OPCIONES
            </Text>
            {controller.additionals.map((group) => (
              <OptionGroupCard key={group.id} controller={controller} group={group} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.back, { top: 16 + top }]}>{backButtonOverImage(() => Nav.back())}</View>
      {!controller.editMode ? (
        <View style={[styles.cartFab, { top: 12 + top }]}>
          {controller.addingToCart ? (
            <ActivityIndicator accessibilityLabel="Agregando al carrito" color={theme.colors.secondary} />
          ) : (
            <ShoppingCartFloatButtonWidget iconColor={theme.colors.secondary} labelColor={theme.colors.hint} />
          )}
        </View>
      ) : null}
      <BottomPanel controller={controller} product={product} />
    </View>
  );
});

const Carousel = observer(function Carousel({
  controller,
  product,
}: {
  controller: ProductController;
  product: ApiItemModel;
}) {
  const onChange = useCallback(
    (index: number) => {
      controller.currentImage = index;
    },
    [controller],
  );
  return (
    <ImageCarousel
      images={product.images}
      name={product.name}
      height={IMAGE_HEIGHT}
      current={controller.currentImage}
      onChange={onChange}
    />
  );
});

function Heading({ controller, product }: { controller: ProductController; product: ApiItemModel }) {
  const theme = useAppTheme();
  const price = amountOf(product.newPrice);
  const discount = amountOf(product.discount);
  const note = product.is_adult === '1' || controller.outOfHours ? product.getMessageAvailable() : null;
  return (
    <View style={styles.heading}>
      <View style={styles.nameRow}>
        <Text accessibilityRole="header" aria-level={1} style={[theme.text.headlineMedium, styles.name]}>
          {product.name}
        </Text>
        <View style={styles.prices}>
          {price !== null ? Helper.getPrice(price, theme.text.headlineMedium) : null}
          {discount !== null && discount > 0 ? (
            <View style={styles.struck}>
              {Helper.getPrice(discount, [theme.text.bodyMedium, styles.strike, { color: theme.colors.focus }])}
            </View>
          ) : null}
        </View>
      </View>
      {note ? (
        <View style={[styles.alert, { borderColor: theme.colors.secondary }]}>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.secondary }]}>{note}</Text>
        </View>
      ) : null}
    </View>
  );
}

const BottomPanel = observer(function BottomPanel({
  controller,
  product,
}: {
  controller: ProductController;
  product: ApiItemModel;
}) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  void controller.revision;
  const hasNote = product.note !== null && product.note !== undefined;
  const favourite = product.idFavourite !== null;
  const total = controller.total;
  const label = controller.editMode ? 'EDITAR' : 'ORDENAR';
  const orderColor = controller.outOfHours ? theme.colors.hint : theme.colors.secondary;
  const editNote = () =>
    void showNoteDialog(typeof product.note === 'string' ? product.note : null, (n) => controller.setNote(n));
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.primary, paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      <View style={[styles.panelRow, styles.notesRow]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hasNote ? 'Editar nota' : 'Agregar nota'}
          onPress={editNote}
          style={styles.noteButton}
        >
          <NoteIcon color={theme.colors.secondary} filled={hasNote} />
          <Text style={[theme.text.bodyMedium, styles.noteLabel]}>{hasNote ? 'Editar nota' : 'Agregar nota'}</Text>
        </Pressable>
        <View style={styles.quantity}>
          <Text style={[theme.text.bodyLarge, styles.quantityLabel]}>Cantidad</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Disminuir cantidad"
            onPress={() => controller.decrementQuantity()}
            style={styles.step}
          >
            <MinusIcon color={theme.colors.secondary} />
          </Pressable>
          <Text accessibilityLabel={`Cantidad: ${controller.quantity}`} style={[theme.text.titleMedium, styles.count]}>
            {Math.trunc(controller.quantity)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Aumentar cantidad"
            onPress={() => controller.incrementQuantity()}
            style={styles.step}
          >
            <PlusIcon color={theme.colors.secondary} />
          </Pressable>
        </View>
      </View>
      <View style={styles.panelRow}>
        <View style={styles.heart}>
          {controller.loadingFavorite ? (
            <ActivityIndicator accessibilityLabel="Guardando favorito" color={theme.colors.secondary} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={favourite ? 'Quitar de favoritos' : 'Agregar a favoritos'}
              onPress={() => void controller.onHeart()}
              style={styles.heartButton}
            >
              <HeartIcon color={theme.colors.secondary} filled={favourite} size={28} />
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void controller.onOrder()}
          style={[styles.order, { backgroundColor: orderColor }]}
        >
          <Text style={styles.orderLabel}>{label}</Text>
          {total !== null ? Helper.getPrice(total, styles.orderAmount) : null}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  back: { position: 'absolute', left: 0 },
  cartFab: {
    position: 'absolute',
    right: 16,
    minWidth: 56,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { paddingHorizontal: 16, paddingTop: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: 12 },
  prices: { alignItems: 'flex-end' },
  struck: { marginTop: 2 },
  strike: { textDecorationLine: 'line-through' },
  alert: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 10,
  },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 14 },
  description: { paddingHorizontal: 16, marginBottom: 16 },
  optionsHeading: { paddingHorizontal: 16, marginBottom: 10 },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 12,
    boxShadow: '0px -3px 12px rgba(0,0,0,0.12)',
  },
  panelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52 },
  // On a narrow screen the quantity goes under the note, at the end of its own line.
  notesRow: { flexWrap: 'wrap' },
  noteButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 8 },
  noteLabel: { marginLeft: 6 },
  quantity: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  quantityLabel: { marginRight: 6 },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 28, textAlign: 'center' },
  heart: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  heartButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  order: {
    flex: 1,
    marginLeft: 8,
    minHeight: 50,
    borderRadius: 25,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  orderLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  orderAmount: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
