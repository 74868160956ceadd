// The hour and minute picker of a scheduled home delivery: two wheels that
// move a time of day between a minimum and a maximum (only their hours and
// minutes count), with a note above them. Entries outside the bounds are
// grey and choosing one changes nothing; every accepted change is reported.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { WheelPicker, type WheelEntry, type WheelPickerHandle } from './wheel_picker';

export interface CustomSelectedTimeWidgetProps {
  /** The value shown first, unchanged even when it lies outside the bounds. */
  initialTime: Date;
  minTime: Date;
  maxTime: Date;
  /** Shown after "Nota: ". */
  note: string;
  onChange: (time: Date) => void;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whether an hour lies outside the bounds' hours. */
export function isBlockHour(hour: number, minTime: Date, maxTime: Date): boolean {
  return hour < minTime.getHours() || hour > maxTime.getHours();
}

/** Whether (hour, minute) lies before the minimum or after the maximum; both bounds can be chosen. */
export function isBlockMinute(minute: number, hour: number, minTime: Date, maxTime: Date): boolean {
  const value = hour * 100 + minute;
  return (
    value < minTime.getHours() * 100 + minTime.getMinutes() || value > maxTime.getHours() * 100 + maxTime.getMinutes()
  );
}

function InfoIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Line x1={12} y1={11} x2={12} y2={17} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.3} fill={color} />
    </Svg>
  );
}

export function CustomSelectedTimeWidget({
  initialTime,
  minTime,
  maxTime,
  note,
  onChange,
}: CustomSelectedTimeWidgetProps) {
  const theme = useAppTheme();
  const [time, setTime] = useState(() => new Date(initialTime.getTime()));
  const [start] = useState(() => ({ hour: initialTime.getHours(), minute: initialTime.getMinutes() }));
  const minuteWheel = useRef<WheelPickerHandle>(null);

  const hourEntries: WheelEntry[] = HOURS.map((h) => ({
    label: twoDigits(h),
    disabled: isBlockHour(h, minTime, maxTime),
  }));
  const minuteEntries: WheelEntry[] = MINUTES.map((m) => ({
    label: twoDigits(m),
    disabled: isBlockMinute(m, time.getHours(), minTime, maxTime),
  }));

  const onHour = (hour: number) => {
    if (isBlockHour(hour, minTime, maxTime)) return;
    const next = new Date(time.getTime());
    next.setHours(hour);
    if (isBlockMinute(next.getMinutes(), hour, minTime, maxTime)) {
      next.setMinutes(hour === minTime.getHours() ? minTime.getMinutes() : maxTime.getMinutes());
      minuteWheel.current?.scrollToIndex(next.getMinutes(), true);
    }
    setTime(next);
    onChange(next);
  };
  const onMinute = (minute: number) => {
    if (isBlockMinute(minute, time.getHours(), minTime, maxTime)) return;
    const next = new Date(time.getTime());
    next.setMinutes(minute);
    setTime(next);
    onChange(next);
  };

  return (
    <View style={styles.box}>
      <View style={styles.noteRow}>
        <InfoIcon color={theme.colors.hint} />
        <Text style={[theme.text.bodyMedium, styles.note]}>Nota: {note}</Text>
      </View>
      <View style={styles.wheels}>
        <WheelPicker
          accessibilityLabel="Hora"
          entries={hourEntries}
          initialIndex={start.hour}
          selectedIndex={time.getHours()}
          onSelect={onHour}
          width={72}
        />
        <Text style={[theme.text.headlineMedium, styles.separator]}> : </Text>
        <WheelPicker
          ref={minuteWheel}
          accessibilityLabel="Minutos"
          entries={minuteEntries}
          initialIndex={start.minute}
          selectedIndex={time.getMinutes()}
          onSelect={onMinute}
          width={72}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  noteRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  note: { marginLeft: 8, flexShrink: 1 },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  separator: { marginHorizontal: 8 },
});
