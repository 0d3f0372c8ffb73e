// Date and time choosers built from the app's own controls, so both platforms share one look
// without a native picker package.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { C, F } from '../../core/theme';
import { dateLabel } from '../../core/util';
import { Button } from '../../core/widgets/controls';
import { showAppSheet } from '../../core/widgets/hosts';
import { OptionChip, SheetHeader, toggleProps } from '../../core/widgets/parts';
import { monthGrid, sameDay, startOfDay, timeLabel, type TimeOfDay } from './followUp';

/**
 * The headings run from Sunday to Saturday, so they match the grid only while the weeks from
 * monthGrid start on Sunday. Letters repeat, which is why the index serves as the key.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Keeps the shown month apart from the picked day: paging through months leaves `picked` alone,
 * and Next returns it even when another month is on screen. With no tap, Next returns `initial` as
 * given; it is not checked against `first` and `last` here, so the caller has to pass a day inside
 * the range.
 */
function DateChooser({ first, last, initial, close }: { first: Date; last: Date; initial: Date; close: (d: Date | null) => void }) {
  const [month, setMonth] = useState({ y: initial.getFullYear(), m: initial.getMonth() });
  const [picked, setPicked] = useState(initial);
  const monthStart = new Date(month.y, month.m, 1);
  // Going back stops at the month that holds `first`. With `first` on 10 March, April may go back,
  // while March may not, since 1 March is not later than 1 March.
  const canBack = monthStart > startOfDay(new Date(first.getFullYear(), first.getMonth(), 1));
  // Going on is allowed when the first day of the following month is still within range. With
  // `last` on 31 May, April may advance and May may not. In December, month index 12 rolls over to
  // January of the next year.
  const canNext = new Date(month.y, month.m + 1, 1) <= last;
  // Wraps the year at both ends: January back gives m = (0 - 1 + 12) % 12 = 11 in y - 1, and
  // December on gives (11 + 1 + 12) % 12 = 0 in y + 1. The updater form lets quick presses build
  // on each other.
  const shift = (n: number) => setMonth(({ y, m }) => ({ y: m + n < 0 ? y - 1 : m + n > 11 ? y + 1 : y, m: (m + n + 12) % 12 }));
  return (
    <View style={s.body} testID="date-chooser">
      <SheetHeader title="Choose a date" />
      <View style={s.monthRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous month" disabled={!canBack} onPress={() => shift(-1)} style={s.arrow}>
          <MaterialCommunityIcons name="chevron-left" size={24} color={canBack ? C.ink : C.line} />
        </Pressable>
        <Text style={s.month}>{dateLabel(monthStart, 'MMMM yyyy')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Next month" disabled={!canNext} onPress={() => shift(1)} style={s.arrow}>
          <MaterialCommunityIcons name="chevron-right" size={24} color={canNext ? C.ink : C.line} />
        </Pressable>
      </View>
      <View style={s.week}>
        {WEEKDAYS.map((w, i) => (
          <Text key={i} style={[s.cell, s.weekday]}>
            {w}
          </Text>
        ))}
      </View>
      {monthGrid(month.y, month.m).map((week, i) => (
        <View key={i} style={s.week} testID="date-week">
          {week.map((d, j) => {
            // An empty cell keeps its share of the row, so the remaining days stay under their
            // weekday.
            if (d == null) return <View key={j} style={s.cell} />;
            // Compares full instants, not calendar days, so a time of day carried by `first` or
            // `last` affects whether the boundary day can be tapped.
            const enabled = d >= first && d <= last;
            const on = sameDay(d, picked);
            // accessibilityState follows the toggleProps spread, so it replaces any state set
            // there and also reports the disabled days.
            return (
              <Pressable
                key={j}
                accessibilityRole="button"
                // Starts with the day as shown ("5"), then says which month it is in.
                accessibilityLabel={dateLabel(d, 'd MMMM yyyy')}
                {...toggleProps(on)}
                accessibilityState={{ selected: on, disabled: !enabled }}
                disabled={!enabled}
                onPress={() => setPicked(d)}
                style={[s.cell, s.day, on && s.dayOn]}
              >
                <Text style={[s.dayText, !enabled && { color: C.line }, on && { color: C.white }]}>{d.getDate()}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={s.actions}>
        <Button variant="text" label="Cancel" onPress={() => close(null)} />
        <Button label="Next" onPress={() => close(picked)} />
      </View>
    </View>
  );
}

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * An initial minute outside these four, such as 20, selects no chip and is kept until one is
 * tapped.
 */
const MINUTES = [0, 15, 30, 45];

/**
 * Holds the time in 24-hour form and derives the 12-hour display from it on each render, so the
 * chips, the subtitle and the result of OK cannot drift apart.
 */
function TimeChooser({ initial, close }: { initial: TimeOfDay; close: (t: TimeOfDay | null) => void }) {
  const [t, setT] = useState(initial);
  const pm = t.hour >= 12;
  // Hours 0 and 12 both show as 12, and 15 shows as 3.
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  // Reverses the 12-hour display. 12 % 12 is 0, so 12 AM becomes 0 and 12 PM becomes 12, while 3
  // PM becomes 15. Hour chips pass the current half of the day and AM/PM pass the current hour, so
  // one choice keeps the other.
  const setHour = (h: number, isPm: boolean) => setT({ ...t, hour: (h % 12) + (isPm ? 12 : 0) });
  return (
    <View style={s.body} testID="time-chooser">
      <SheetHeader title="Choose a time" subtitle={timeLabel(t)} />
      <View style={s.wrap}>
        {HOURS.map((h) => (
          <OptionChip key={h} dense label={String(h)} selected={h === h12} onPress={() => setHour(h, pm)} />
        ))}
      </View>
      <View style={s.wrap}>
        {MINUTES.map((m) => (
          <OptionChip key={m} dense label={':' + String(m).padStart(2, '0')} selected={t.minute === m} onPress={() => setT({ ...t, minute: m })} />
        ))}
        <View style={{ width: 12 }} />
        <OptionChip dense label="AM" selected={!pm} onPress={() => setHour(h12, false)} />
        <OptionChip dense label="PM" selected={pm} onPress={() => setHour(h12, true)} />
      </View>
      <View style={s.actions}>
        <Button variant="text" label="Cancel" onPress={() => close(null)} />
        <Button label="OK" onPress={() => close(t)} />
      </View>
    </View>
  );
}

/** Resolves with the chosen day, or null when dismissed. */
export function chooseDate(first: Date, last: Date, initial: Date): Promise<Date | null> {
  return showAppSheet<Date>((close) => <DateChooser first={first} last={last} initial={initial} close={close} />);
}

/** Resolves with the chosen time, or null when dismissed. */
export function chooseTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return showAppSheet<TimeOfDay>((close) => <TimeChooser initial={initial} close={close} />);
}

/**
 * Headings and days share `cell`, whose flex of 1 gives seven equal columns. The weekday
 * lineHeight equals the cell height of 40, which centres the letter vertically inside its Text.
 */
const s = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  arrow: { padding: 6 },
  month: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontFamily: F.semibold, fontSize: 12, color: C.muted, lineHeight: 40 },
  day: { borderRadius: 20 },
  dayOn: { backgroundColor: C.brand },
  dayText: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
