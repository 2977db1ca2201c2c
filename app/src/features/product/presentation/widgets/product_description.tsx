/*
 * Turns a product's HTML description into native text and views. The string is parsed into a tree
 * of tags and strings, which `blocks` splits into paragraphs and lists, calling itself again for
 * what each of them holds. Loose text and inline tags between blocks are gathered into a run and
 * drawn as one nested `Text`. Each level extends the key it was given, so siblings stay distinct
 * for React.
 */
import React, { useMemo } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { descriptionTree, type DescriptionElement, type DescriptionNode } from './description_tree';

const SIDE_PADDING = 16;

// Drawn as native text and views from the few tags a description may hold: nothing in it is
// executed, and embedded documents and forms are left out altogether.

const BLOCK = new Set(['p', 'ul', 'ol', 'li']);
const isBlock = (node: DescriptionNode) => typeof node !== 'string' && BLOCK.has(node.tag);

/**
 * Native text shows line breaks and repeated spaces as they stand, so source indentation has to be
 * folded here: "a\n   b" becomes "a b". A non-breaking space is not in the set and stays.
 */
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

function openLink(href: string): void {
  // `openURL` rejects when the address can't be opened; the empty catch makes such a tap do
  // nothing instead of leaving an unhandled rejection.
  void Linking.openURL(href).catch(() => undefined);
}

const INLINE_STYLE: Record<string, TextStyle | undefined> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
};

function inline(nodes: DescriptionNode[], key: string): React.ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (typeof node === 'string') return collapse(node);
    if (node.tag === 'br') return '\n';
    if (node.tag === 'a') {
      const href = node.href;
      return (
        <Text
          key={k}
          style={href ? styles.link : undefined}
          onPress={href ? () => openLink(href) : undefined}
          accessibilityRole={href ? 'link' : undefined}
        >
          {inline(node.children, k)}
        </Text>
      );
    }
    // A tag without an entry in `INLINE_STYLE` gets an undefined style and is drawn as plain
    // nested text, so its content still shows.
    return (
      <Text key={k} style={INLINE_STYLE[node.tag]}>
        {inline(node.children, k)}
      </Text>
    );
  });
}

/** Text alone, with the spaces a browser would not show at a block's edges left out. */
function paragraph(run: DescriptionNode[], key: string): React.ReactNode {
  const parts = inline(run, key);
  const first = parts[0];
  const last = parts.length - 1;
  if (typeof first === 'string') parts[0] = first.trimStart();
  // Read from `parts` again rather than from `first`: with a single part both trims must apply to
  // the same string. A run of only "\n  " becomes " ", then "", and nothing is drawn.
  if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).trimEnd();
  if (parts.every((part) => part === '')) return null;
  return (
    <Text key={key} style={styles.text}>
      {parts}
    </Text>
  );
}

function list(element: DescriptionElement, key: string): React.ReactNode {
  let number = 0;
  return (
    <View key={key} style={styles.list}>
      {element.children.map((child, i) => {
        const k = `${key}.${i}`;
        // Whitespace between items arrives here too and draws nothing. Numbering therefore follows
        // `number`, not `i`: items at indexes 1 and 3 are marked 1. and 2.
        if (typeof child === 'string' || child.tag !== 'li') return blocks([child], k);
        number += 1;
        return (
          <View key={k} style={styles.item}>
            <Text style={[styles.text, styles.marker]}>
              {element.tag === 'ol' ? `${number}.` : '•'}
            </Text>
            <View style={styles.itemBody}>{blocks(child.children, k)}</View>
          </View>
        );
      })}
    </View>
  );
}

/** Paragraphs and lists one under the other; loose text between them is a paragraph. */
function blocks(nodes: DescriptionNode[], key: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: DescriptionNode[] = [];
  const endRun = () => {
    if (run.length > 0) out.push(paragraph(run, `${key}.${out.length}`));
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    // Must come before `k` is built: it may add to `out`, and both the drawing order and the key
    // depend on that length.
    endRun();
    const element = node as DescriptionElement;
    const k = `${key}.${out.length}`;
    if (element.tag === 'p') {
      out.push(
        <View key={k} style={styles.paragraph}>
          {blocks(element.children, k)}
        </View>,
      );
    } else if (element.tag === 'li') {
      // A stray item is wrapped in a list of its own, so `list` can draw its marker.
      out.push(list({ tag: 'ul', children: [element] }, k));
    } else {
      out.push(list(element, k));
    }
  }
  endRun();
  return out;
}

/** The product's description, drawn from its HTML with plain default styles. */
export function ProductDescription({ html }: { html: string }): React.JSX.Element {
  const content = useMemo(() => blocks(descriptionTree(html), 'd'), [html]);
  return (
    <View style={styles.box} testID="details-description">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: SIDE_PADDING },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.black, writingDirection: 'auto' },
  paragraph: { marginVertical: 14 },
  list: { marginVertical: 14 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 24, paddingEnd: 6 },
  itemBody: { flex: 1 },
  link: { color: AppColors.brand, textDecorationLine: 'underline' },
});
