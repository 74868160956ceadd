// One line of the cart: picture, name, chosen options, note button and unit
// price, and the quantity buttons. Swiping the row from its end uncovers
// "Eliminar"; at quantity 1 the minus button gives way to a delete button
// that uncovers the same action.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CloseIcon } from '@/common/icons';
import { showNoteDialog } from '@/common/note_dialog';
import { Helper } from '@/data/helpers/helper';
import type { Cart } from '@/data/models/cart';
import { getPathImageMedium } from '@/data/repository/api_file_repository';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { AddIcon, BrokenImageIcon, DeleteIcon, NoteIcon, RemoveIcon } from './cart_icons';

/** A row that can hide its uncovered action again. */
export interface SwipeRow {
  /**
   * The row registered by `CartItemWidget` does nothing while its last seen offset is 0, so a
   * caller can close every registered row without first finding out which one is uncovered.
   */
  close(): void;
}

export interface CartItemWidgetProps {
  /**
   * Handed back as the same object to each callback below, so the parent can identify the line by
   * reference.
   */
  line: Cart;
  /** Bumped by the controller whenever a line changes in place. */
  revision: number;
  /**
   * The widget holds no quantity of its own: the number changes on screen only when the row is
   * drawn again with a changed line.
   */
  onIncrement: (line: Cart) => void;
  /**
   * Reached only while the truncated quantity is above 1, so this row never asks for a step from 1
   * to 0.
   */
  onDecrement: (line: Cart) => void;
  onEdit: (line: Cart) => void;
  /**
   * Fired by the uncovered "Eliminar" action alone. The delete button beside the quantity only
   * scrolls the row.
   */
  onDelete: (line: Cart) => void;
  onNote: (line: Cart, note: string) => void;
  /** Rows register here so that the list can close them when it scrolls. */
  rows?: Set<SwipeRow>;
}

/**
 * Whether a delete button last uncovered its row's action. Shared by every
 * delete button for the whole run: each button shows it as it was when the
 * button was drawn, and only the buttons change it (swiping does not).
 */
let opened = false;

/** The text of the chosen options: "2xPapas, " for each chosen option of each chosen group. */
export function chosenOptionTexts(line: Cart): string[] {
  // Quantity 2 of "Papas" gives "2xPapas, ". The comma and space stay on the last text too,
  // because each text is drawn as its own element and nothing joins them.
  const texts: string[] = [];
  for (const entry of line.material_aditional) {
    // A group that is not selected hides its options even when some of them are still marked. Only
    // a strict `true` counts, so an unset flag reads as not chosen.
    if (entry.selected !== true) continue;
    for (const option of entry.material.aditional?.aditionalDetail ?? []) {
      if (option.selected === true) texts.push(`${option.quantity}x${option.material.name}, `);
    }
  }
  return texts;
}

/** The unit price of a line, or null when it cannot be read. */
function unitPrice(line: Cart): number | null {
  // A throw, NaN and an infinite result all become null, and the row then leaves the price out
  // instead of failing to draw.
  try {
    const price = line.getProductPrice();
    return Number.isFinite(price) ? price : null;
  } catch {
    return null;
  }
}

function firstImage(line: Cart): string | null {
  // An empty image list gives undefined here. That, a value that is not a string and an empty name
  // all end as null, which `LineImage` draws as the broken picture without requesting anything.
  const name = line.material_json?.images[0]?.fileName;
  return typeof name === 'string' && name !== '' ? name : null;
}

function LineImage({ fileName }: { fileName: string | null }) {
  // Without a name there is nothing to load, so the state starts at 'failed'. Otherwise `onLoad`
  // or `onError` moves it on from 'loading'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(fileName === null ? 'failed' : 'loading');
  // The null test also narrows `fileName` to a string for the path built below.
  if (fileName === null || state === 'failed') {
    return (
      <View style={styles.image}>
        <BrokenImageIcon size={32} />
      </View>
    );
  }
  // The image has to be mounted while it loads, since its own callbacks end the loading state; the
  // spinner is therefore laid over it rather than drawn in its place.
  return (
    <View style={styles.image}>
      <Image
        source={{ uri: getPathImageMedium(fileName) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

function DeleteButton({ name, open, close }: { name: string; open: () => void; close: () => void }) {
  const theme = useAppTheme();
  // React does not watch the module variable `opened`, so a press needs a state change to get the
  // new icon and label drawn. The count itself is never read; it only has to differ each time.
  const [, redraw] = useState(0);
  const shownOpen = opened;
  const press = () => {
    if (opened) {
      close();
      opened = false;
    } else {
      open();
      opened = true;
    }
    redraw((n) => n + 1);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownOpen ? `Ocultar Eliminar ${name}` : `Mostrar Eliminar ${name}`}
      onPress={press}
      style={styles.qtyButton}
    >
      {shownOpen ? (
        <CloseIcon size={22} color={theme.colors.hint} />
      ) : (
        <DeleteIcon size={22} color={theme.colors.hint} />
      )}
    </Pressable>
  );
}

export function CartItemWidget(props: CartItemWidgetProps) {
  const { line, onIncrement, onDecrement, onEdit, onDelete, onNote, rows } = props;
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // A quarter of the window, rounded: a width of 390 gives 97.5, so 98. The action's width, the
  // snap offset and the target of `openPane` all use this value and must stay equal for the row to
  // rest with the action exactly uncovered.
  const actionWidth = Math.round(width / 4);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, so that scroll events do not redraw the row.
  const offset = useRef(0);

  useEffect(() => {
    if (!rows) return undefined;
    // `close` reads both refs when it is called, so one registered object serves for as long as
    // the row is mounted.
    const row: SwipeRow = {
      close: () => {
        if (offset.current > 0) scroll.current?.scrollTo({ x: 0, animated: true });
      },
    };
    rows.add(row);
    // The set compares by identity, so the very object that was added is removed. Without this the
    // list would go on holding rows that are gone.
    return () => {
      rows.delete(row);
    };
  }, [rows]);

  const product = line.material_json;
  const name = product?.name ?? '';
  // A missing quantity shows as 0 and a fraction is cut, so 1.5 shows as 1. Anything that ends at
  // 1 or below gets the delete button instead of the minus.
  const quantity = Math.trunc(line.quantity ?? 0);
  const price = unitPrice(line);
  const options = chosenOptionTexts(line);
  const hasNote = product !== null && product.note !== null && product.note !== undefined;
  const openPane = () => scroll.current?.scrollTo({ x: actionWidth, animated: true });
  const closePane = () => scroll.current?.scrollTo({ x: 0, animated: true });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  };
  const editNote = () => {
    // The dialog starts from the present note, or from an empty text when the note is not a
    // string. What it gives back goes to the parent with the line; nothing is stored here.
    void showNoteDialog(typeof product?.note === 'string' ? product.note : '', (note) => onNote(line, note));
  };

  // The row takes the full window width, which puts the action just past the right edge at offset
  // 0. With a width of 390 the content is 390 + 98 = 488 wide, so the furthest scroll is 98, the
  // second snap point.
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToOffsets={[0, actionWidth]}
      decelerationRate="fast"
      bounces={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.swipe}
    >
      <View
        style={[styles.row, { width, backgroundColor: theme.colors.primary, borderBottomColor: theme.colors.divider }]}
      >
        <Pressable accessible={false} focusable={false} onPress={() => onEdit(line)}>
          <LineImage fileName={firstImage(line)} />
        </Pressable>
        <View style={styles.texts}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Editar ${name}`}
            onPress={() => onEdit(line)}
            style={styles.edit}
          >
            <Text style={theme.text.titleMedium}>{name}</Text>
            {options.length > 0 ? (
              <View style={styles.options}>
                {options.map((text, i) => (
                  <Text key={i} style={[theme.text.bodySmall, styles.option]}>
                    {text}
                  </Text>
                ))}
              </View>
            ) : null}
          </Pressable>
          <View style={styles.priceRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Nota de ${name}`}
              onPress={editNote}
              style={styles.noteButton}
            >
              <NoteIcon size={22} color={theme.colors.secondary} filled={hasNote} />
            </Pressable>
            {price !== null ? Helper.getPrice(price, theme.text.titleMedium) : null}
          </View>
        </View>
        <View style={styles.quantity}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Aumentar cantidad de ${name}`}
            onPress={() => onIncrement(line)}
            style={styles.qtyButton}
          >
            <AddIcon size={22} color={theme.colors.hint} />
          </Pressable>
          <Text accessibilityLabel={`Cantidad de ${name}: ${quantity}`} style={theme.text.titleMedium}>
            {quantity}
          </Text>
          {quantity > 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Disminuir cantidad de ${name}`}
              onPress={() => onDecrement(line)}
              style={styles.qtyButton}
            >
              <RemoveIcon size={22} color={theme.colors.hint} />
            </Pressable>
          ) : (
            <DeleteButton name={name} open={openPane} close={closePane} />
          )}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${name}`}
        onPress={() => {
          // The row is sent back first, so it ends up covered again if the parent keeps the line.
          closePane();
          onDelete(line);
        }}
        style={[styles.action, { width: actionWidth, backgroundColor: theme.colors.secondary }]}
      >
        <DeleteIcon color="#FFFFFF" />
        <Text style={styles.actionText}>Eliminar</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The picture fills its box absolutely and takes its size from `image`, whose hidden overflow
 * clips it to the rounded corners. The minus and delete buttons share `qtyButton`, so swapping one
 * for the other does not shift the column.
 */
const styles = StyleSheet.create({
  swipe: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1 },
  image: {
    width: 72,
    height: 72,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F3F5',
  },
  texts: { flex: 1, marginLeft: 12 },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  option: { fontSize: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  noteButton: { minWidth: 44, minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
  quantity: { alignItems: 'center', marginLeft: 8 },
  edit: { minHeight: 44, justifyContent: 'center' },
  qtyButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', marginTop: 4 },
});
