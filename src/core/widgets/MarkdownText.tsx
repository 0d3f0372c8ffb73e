// Renders the server's small line-based markup: three heading levels, bullet items,
// blank-line gaps and **bold** runs. Nothing else is recognised; other marks show as typed.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, F } from '../theme';

/**
 * A stretch of one line in a single weight, with the paired asterisks already removed from its
 * text.
 */
export type Run = { text: string; bold: boolean };
/**
 * A heading carries plain text instead of runs, so double asterisks inside it are shown, not
 * turned bold.
 */
export type Block =
  | { kind: 'gap' }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'bullet'; runs: Run[] }
  | { kind: 'paragraph'; runs: Run[] };

/**
 * Needs a blank right after the mark, which is why '-d' and '**Tip**' are no bullets. Without the
 * g flag, exec keeps no position from one line to the next.
 */
const BULLET = /^\s*[-*] /;

/** The runs of one line: text between pairs of double asterisks is bold. */
export function inlineRuns(line: string): Run[] {
  const runs: Run[] = [];
  // Created per call because a g pattern remembers lastIndex. The lazy group needs at least one
  // character, so '****' has no match.
  const re = /\*\*(.+?)\*\*/g;
  let last = 0;
  for (let m = re.exec(line); m; m = re.exec(line)) {
    // For 'a **b** c' the match is at 2 and five long: 'a ' is pushed plain, 'b' bold, last
    // becomes 7 and ' c' is left for the tail.
    if (m.index > last) runs.push({ text: line.slice(last, m.index), bold: false });
    runs.push({ text: m[1], bold: true });
    last = m.index + m[0].length;
  }
  // A line ending in bold gets no empty tail, while an empty line still yields one empty plain
  // run, so the result has at least one run.
  if (last < line.length || runs.length === 0) runs.push({ text: line.slice(last), bold: false });
  return runs;
}

/** One block per line, in order; lines are never joined. */
export function parseMarkdown(text: string): Block[] {
  // Splitting '' gives one empty string, so empty text is one gap rather than no blocks.
  return text.split('\n').map((raw): Block => {
    // Also removes the carriage return of a CRLF ending. It runs before the mark checks, so '### '
    // shrinks to '###' and ends up a paragraph.
    const line = raw.replace(/\s+$/, '');
    if (line === '') return { kind: 'gap' };
    if (line.startsWith('### ')) return { kind: 'heading', level: 3, text: line.slice(4) };
    if (line.startsWith('## ')) return { kind: 'heading', level: 2, text: line.slice(3) };
    if (line.startsWith('# ')) return { kind: 'heading', level: 1, text: line.slice(2) };
    const bullet = BULLET.exec(line);
    // Cuts by the length of the match, indent included: '   - c' matches five characters and
    // leaves 'c'.
    if (bullet) return { kind: 'bullet', runs: inlineRuns(line.slice(bullet[0].length)) };
    return { kind: 'paragraph', runs: inlineRuns(line) };
  });
}

/**
 * Has to sit inside a Text, since React Native does not accept bare strings elsewhere.
 */
function Runs({ runs }: { runs: Run[] }) {
  // Plain runs are bare text so they take the block's own style; bold ones change only the face.
  return (
    <>
      {runs.map((r, i) =>
        r.bold ? (
          <Text key={i} style={styles.bold}>
            {r.text}
          </Text>
        ) : (
          <React.Fragment key={i}>{r.text}</React.Fragment>
        ),
      )}
    </>
  );
}

export function MarkdownText({ text }: { text: string }) {
  const blocks = parseMarkdown(text);
  return (
    <View>
      {blocks.map((b, i) => {
        switch (b.kind) {
          case 'gap':
            return <View key={i} style={styles.gap} testID="md-gap" />;
          case 'heading':
            return (
              <Text key={i} accessibilityRole="header" style={[styles.heading, headingStyle[b.level]]}>
                {b.text}
              </Text>
            );
          case 'bullet':
            // The dot is a Text of its own beside the content, so wrapped lines align with the
            // first word and not under the dot.
            return (
              <View key={i} style={styles.bulletRow}>
                <Text style={styles.body}>{'•  '}</Text>
                <Text style={[styles.body, styles.bulletText]}>
                  <Runs runs={b.runs} />
                </Text>
              </View>
            );
          default:
            return (
              <Text key={i} style={styles.body}>
                <Runs runs={b.runs} />
              </Text>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  heading: { color: C.ink },
  body: { fontFamily: F.regular, fontSize: 16, lineHeight: 16 * 1.65, color: C.slate },
  bold: { fontFamily: F.bold },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4, paddingLeft: 4 },
  bulletText: { flex: 1 },
});

/**
 * Keyed by the heading level, so the level of a block picks its style directly.
 */
const headingStyle = {
  1: { fontFamily: F.extrabold, fontSize: 24, lineHeight: 30, marginTop: 14, marginBottom: 6 },
  2: { fontFamily: F.extrabold, fontSize: 21, lineHeight: 26.25, marginTop: 14, marginBottom: 6 },
  3: { fontFamily: F.bold, fontSize: 17, marginTop: 10, marginBottom: 4 },
} as const;
