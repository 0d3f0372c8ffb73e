// A month and year chooser in a sheet, with a first and a last month that can be picked. The
// app has no platform date picker, so this one serves the phone and the web alike.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, F } from '../../core/theme';
import { CircleIconButton, SheetHeader, showAppSheet } from '../../core/widgets';
import { toggleProps } from '../../core/widgets/parts';
import { FIRST_MONTH, LAST_MONTH, clampMonth, inRange, monthName, type YearMonth } from './rentReceipt';

/**
 * Lets the user page through years and answers with one month as a year and month pair. pickMonth
 * brings the starting month into range, opens the sheet and returns its promise; MonthGrid then
 * keeps just the year being viewed as state. Pressing an enabled cell calls onPick, which closes
 * the sheet with that month and so settles the promise. The first and last months limit both the
 * year arrows and the single cells.
 */
type Props = { initial: YearMonth; first: YearMonth; last: YearMonth; onPick: (m: YearMonth) => void };

function MonthGrid({ initial, first, last, onPick }: Props) {
  // The year on view, separate from the chosen month: paging changes what the grid shows and picks
  // nothing. At the first or last year the matching arrow loses its handler and turns pale, so the
  // year stays within the limits.
  const [year, setYear] = useState(initial.year);
  return (
    <View style={styles.sheet}>
      <SheetHeader title="Select month" />
      <View style={styles.years}>
        <CircleIconButton
          icon="chevron-left"
          size={40}
          bg={C.fill}
          color={year > first.year ? C.ink : C.line}
          accessibilityLabel="Previous year"
          onPress={year > first.year ? () => setYear(year - 1) : undefined}
        />
        <Text style={styles.year} accessibilityRole="header" testID="month-chooser-year">
          {year}
        </Text>
        <CircleIconButton
          icon="chevron-right"
          size={40}
          bg={C.fill}
          color={year < last.year ? C.ink : C.line}
          accessibilityLabel="Next year"
          onPress={year < last.year ? () => setYear(year + 1) : undefined}
        />
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, month) => {
          // The month is the array index and runs from 0 to 11, so the first cell of 2024 is {
          // year: 2024, month: 0 }.
          const m = { year, month };
          // The arrows check whole years only, so the first and last year can still hold months
          // outside the limits; this turns those cells off one by one.
          const enabled = inRange(m, first, last);
          // Compares the year as well, or the same month would look selected in every year paged
          // to.
          const selected = year === initial.year && month === initial.month;
          const label = monthName(month).slice(0, 3);
          return (
            <Pressable
              key={month}
              accessibilityRole="button"
              // Starts with the short name shown in the cell; the year says which one.
              accessibilityLabel={`${label} ${year}`}
              {...toggleProps(selected)}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => onPick(m)}
              style={[styles.cell, selected ? styles.cellSelected : null, !enabled ? styles.cellOff : null]}
            >
              <Text style={[styles.cellText, selected ? styles.cellTextSelected : null, !enabled ? styles.cellTextOff : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Opens on `initial` (brought into range first); answers the picked month, or null when dismissed. */
export function pickMonth(initial: YearMonth, first: YearMonth = FIRST_MONTH, last: YearMonth = LAST_MONTH): Promise<YearMonth | null> {
  // Must come before the sheet opens: MonthGrid starts at this year, and its arrows rely on
  // starting between the first and last year.
  const start = clampMonth(initial, first, last);
  return showAppSheet<YearMonth>((close) => <MonthGrid initial={start} first={first} last={last} onPick={(m) => close(m)} />);
}

/**
 * A width of 33.333% puts three cells in a row, so twelve months wrap into four rows.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 20 },
  years: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28, paddingVertical: 8 },
  year: { fontFamily: F.bold, fontSize: 20, color: C.ink, minWidth: 64, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, paddingTop: 8 },
  cell: { width: '33.333%', height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 26 },
  cellSelected: { backgroundColor: C.brand },
  cellOff: { opacity: 0.35 },
  cellText: { fontFamily: F.semibold, fontSize: 16, color: C.ink },
  cellTextSelected: { color: C.white },
  cellTextOff: { color: C.muted },
});
