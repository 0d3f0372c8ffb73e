/*
 * Checks the markup parser and the component that draws it. The table feeds source text to
 * parseMarkdown and compares the whole block list, so a lost gap, a merged line or a wrong run
 * boundary fails a case. The render tests then go through MarkdownText and look at what reaches
 * the screen: the text left after the marks are removed, the size per block and the font face per
 * run.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { F } from '../theme';
import { MarkdownText, parseMarkdown, type Block } from './MarkdownText';

/**
 * Builds an expected block from [text, bold] pairs, so p(['a ', false], ['b', true]) stands for a
 * plain run followed by a bold one. Run order matters in the comparison.
 */
const p = (...runs: [string, boolean][]): Block => ({ kind: 'paragraph', runs: runs.map(([text, bold]) => ({ text, bold })) });
const b = (...runs: [string, boolean][]): Block => ({ kind: 'bullet', runs: runs.map(([text, bold]) => ({ text, bold })) });
const gap: Block = { kind: 'gap' };

describe('parseMarkdown', () => {
  // Each row is a case name, the source text and the full list of blocks expected from it.
  it.each<[string, string, Block[]]>([
    ['two lines stay two paragraphs', 'one\ntwo', [p(['one', false]), p(['two', false])]],
    ['a blank line between adds a gap', 'one\n\ntwo', [p(['one', false]), gap, p(['two', false])]],
    ['two line feeds alone are three gaps', '\n\n', [gap, gap, gap]],
    ['empty text is one gap', '', [gap]],
    ['headings lose their marks', '# A\n## B\n### C', [
      { kind: 'heading', level: 1, text: 'A' },
      { kind: 'heading', level: 2, text: 'B' },
      { kind: 'heading', level: 3, text: 'C' },
    ]],
    ['four hashes, a hash on a word and an indented mark are paragraphs', '#### D\n#word\n  # E', [
      p(['#### D', false]), p(['#word', false]), p(['  # E', false]),
    ]],
    ['a mark alone loses its blank and is a paragraph', '### \n- ', [p(['###', false]), p(['-', false])]],
    ['bullets with dash, star and leading blanks', '- a\n* b\n   - c\n-d', [b(['a', false]), b(['b', false]), b(['c', false]), p(['-d', false])]],
    ['a leading bold run is not a bullet', '**Tip** read on', [p(['Tip', true], [' read on', false])]],
    ['the same after a bullet mark', '- **Tip** read on', [b(['Tip', true], [' read on', false])]],
    ['two bold runs in order', 'a **b** c **d** e', [p(['a ', false], ['b', true], [' c ', false], ['d', true], [' e', false])]],
    ['unpaired and quadruple asterisks show as typed', 'x ** y\n****', [p(['x ** y', false]), p(['****', false])]],
    ['the shortest run between pairs is bold', '**a**b**c**', [p(['a', true], ['b', false], ['c', true])]],
    ['an odd pair leaves the rest as typed', '**a** b **', [p(['a', true], [' b **', false])]],
    ['a heading keeps further blanks after its mark', '#  Wide', [{ kind: 'heading', level: 1, text: ' Wide' }]],
    ['indented text keeps its indent', '  note', [p(['  note', false])]],
    ['a heading keeps its asterisks', '## **Big**', [{ kind: 'heading', level: 2, text: '**Big**' }]],
    ['CRLF reads like LF; a line of blanks and tabs is a gap', 'a\r\n \t\r\nb', [p(['a', false]), gap, p(['b', false])]],
  ])('%s', (_name, text, blocks) => {
    expect(parseMarkdown(text)).toEqual(blocks);
  });
});

describe('MarkdownText', () => {
  it('shows headings, bullets and bold words without their marks', () => {
    render(<MarkdownText text={'# Title\n\n- first **item**\nplain'} />);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('item')).toBeTruthy();
    expect(screen.getByText('plain')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
    // The source has one empty line, between the title and the bullet, hence one gap.
    expect(screen.getAllByTestId('md-gap')).toHaveLength(1);
  });

  it.each([
    ['# One', 'One', 24],
    ['## Two', 'Two', 21],
    ['### Three', 'Three', 17],
    ['Body', 'Body', 16],
  ])('%p is drawn at %p points', (text, shown, size) => {
    render(<MarkdownText text={text} />);
    // The style may be an array (headings merge two entries), so it is flattened before the size
    // is read.
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).fontSize).toBe(size);
  });

  it('draws bold runs in the bold face and the rest in the regular one', () => {
    render(<MarkdownText text="a **b** c" />);
    expect(StyleSheet.flatten(screen.getByText('b').props.style).fontFamily).toBe(F.bold);
    // The pattern matches only the start because the block's Text has plain text on both sides of
    // the nested bold one.
    expect(StyleSheet.flatten(screen.getByText(/^a /).props.style).fontFamily).toBe(F.regular);
  });
});
