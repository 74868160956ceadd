// The sheet over the tracking map: pulled up or down by its handle, it holds
// the courier, the status steps and the delivery time.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatDate } from '@/data/helpers/dates';
import { imageAsset } from '@/data/helpers/image_assets';
import type { NewOrder } from '@/data/models/new_order';
import type { StatusOrderModel } from '@/data/models/status_order_model';
import { ChevronDownIcon, ChevronUpIcon } from '@/presentation/orders/widgets/order_icons';
import type { TrackingController } from '@/presentation/tracking/tracking_controller';
import { getTrackingSteps, type TrackingStep } from '@/presentation/tracking/tracking_steps';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/** The sheet's height, as parts of the screen: where it starts (and its least), and its most. */
export const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.8;
/** Pulled down to this, an expanded sheet counts as down; pulled up to this, as up. */
const COLLAPSE_AT = 0.4;
const EXPAND_AT = 0.8;

const STEP_RED = '#DA291C';
const STEP_GREY = '#B0B8C4';

/** The time a time card shows: when it was delivered, or the estimate; "Por confirmar" without one. */
export function deliveryTime(record: StatusOrderModel): { label: string; time: string } {
  const delivered = record.status === '8';
  const at = delivered ? record.dateHourStatus8 : record.timeEstimate;
  return {
    label: delivered ? 'Pedido entregado' : 'Hora estimada de entrega',
    time: at === null ? 'Por confirmar' : formatDate(at, 'hh:mm a'),
  };
}

function InfoCard({ asset, label, value }: { asset: string; label: string; value: string }) {
  const theme = useAppTheme();
  const source = imageAsset(asset);
  return (
    <View style={[styles.infoCard, { backgroundColor: theme.colors.background }]}>
      {source !== null ? <Image source={source} style={styles.infoImage} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.infoTexts}>
        <Text style={theme.text.bodySmall}>{label}</Text>
        <Text style={[theme.text.headlineMedium, styles.infoValue]}>{value}</Text>
      </View>
    </View>
  );
}

function StepMark({ step }: { step: TrackingStep }) {
  const { state } = step.row;
  const color = state === 'pending' || !step.active ? STEP_GREY : STEP_RED;
  return (
    <View style={[styles.mark, { backgroundColor: color }]}>
      <Text style={styles.markText}>{state === 'success' ? '✓' : state === 'error' ? '!' : ''}</Text>
    </View>
  );
}

function Stepper({ steps }: { steps: TrackingStep[] }) {
  const theme = useAppTheme();
  return (
    <View accessibilityLabel="Estado del pedido" style={styles.stepper}>
      {steps.map((step, i) => {
        const last = i === steps.length - 1;
        const pending = step.row.state === 'pending';
        return (
          <View key={`${step.row.id}-${i}`} style={styles.step}>
            <View style={styles.markColumn}>
              <StepMark step={step} />
              {!last ? <View style={[styles.line, { backgroundColor: STEP_GREY }]} /> : null}
            </View>
            <View style={styles.stepTexts}>
              <Text
                style={[
                  theme.text.titleMedium,
                  pending ? { color: theme.colors.focus } : null,
                  step.row.state === 'error' ? { color: STEP_RED } : null,
                ]}
              >
                {step.title}
              </Text>
              {step.subtitle !== '' ? <Text style={theme.text.bodySmall}>{step.subtitle}</Text> : null}
              {last && step.content !== '' ? (
                <Text style={[theme.text.bodyMedium, styles.note]}>{step.content}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function SheetContent({ order, record }: { order: NewOrder; record: StatusOrderModel }) {
  const delivery = order.pickup === 'PD';
  const time = deliveryTime(record);
  return (
    <>
      {delivery && record.courrierName !== '' ? (
        <InfoCard asset="assets/img/delivery.png" label="Motorizado" value={record.courrierName} />
      ) : null}
      <Stepper steps={getTrackingSteps(record, order)} />
      {delivery && record.dateHourStatus9 === null ? (
        <InfoCard asset="assets/img/time.png" label={time.label} value={time.time} />
      ) : null}
    </>
  );
}

export const StatusSheet = observer(function StatusSheet({ controller }: { controller: TrackingController }) {
  const theme = useAppTheme();
  const { height: screen } = useWindowDimensions();
  const [height, setHeight] = useState(SHEET_MIN * screen);
  const start = useRef(height);
  const latest = useRef(height);
  latest.current = height;
  const { order, statusOrder } = controller;

  const resize = (to: number) => {
    const next = Math.max(SHEET_MIN * screen, Math.min(SHEET_MAX * screen, to));
    setHeight(next);
    if (controller.sheetExpanded && next <= COLLAPSE_AT * screen) controller.setSheetExpanded(false);
    if (!controller.sheetExpanded && next >= EXPAND_AT * screen) controller.setSheetExpanded(true);
  };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          start.current = latest.current;
        },
        onPanResponderMove: (_e, g) => resize(start.current - g.dy),
      }),
    // The screen's height is all the drag depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screen],
  );

  const expanded = controller.sheetExpanded;
  return (
    <View style={[styles.sheet, { height, backgroundColor: theme.colors.primary }]}>
      <View {...responder.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Desliza hacia abajo' : 'Desliza hacia arriba'}
          onPress={() => resize(expanded ? SHEET_MIN * screen : SHEET_MAX * screen)}
          style={styles.handle}
        >
          <View style={[styles.grabBar, { backgroundColor: theme.colors.divider }]} />
          <View style={styles.handleRow}>
            {expanded ? <ChevronDownIcon color={theme.colors.focus} /> : <ChevronUpIcon color={theme.colors.focus} />}
            <Text style={theme.text.bodySmall}>{expanded ? 'Desliza hacia abajo' : 'Desliza hacia arriba'}</Text>
          </View>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {order !== null && statusOrder !== null ? <SheetContent order={order} record={statusOrder} /> : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -3px 10px rgba(0,0,0,0.15)',
  },
  handle: { alignItems: 'center', paddingTop: 8, paddingBottom: 4, minHeight: 44 },
  grabBar: { width: 40, height: 5, borderRadius: 3, marginBottom: 4 },
  handleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  infoCard: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 12, padding: 12 },
  infoImage: { width: 52, height: 52 },
  infoTexts: { flex: 1 },
  infoValue: { fontSize: 22 },
  stepper: { paddingVertical: 4 },
  step: { flexDirection: 'row', gap: 12 },
  markColumn: { alignItems: 'center', width: 26 },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  line: { width: 2, flex: 1, minHeight: 18, marginVertical: 2 },
  stepTexts: { flex: 1, paddingBottom: 16, gap: 2 },
  note: { marginTop: 4 },
});
