// Most member texts are words in paragraphs, with line breaks, bold, italics and links. Those are
// drawn here with native texts, as the HTML renderer would draw them, so a screen of them needs
// neither the renderer's code (a large download on the web) nor its parse of every text. A text
// nested deeper than any editor writes, or one that fails to draw, shows as its plain words.
import {
  Component,
  createContext,
  memo,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import {
  asWritten,
  MAX_NESTING,
  NAMED_ENTITIES,
  nestsTooDeep,
  plainTextOf,
  SPACES,
} from './htmlWords';
import { logger } from './logger';
import {
  FOLDED_TAG,
  type RichTextFold,
  type RichTextProps,
  type RichTextStyle,
} from './richText.types';

export const DEFAULT_TEXT_STYLE: RichTextStyle = { fontSize: 14 };

/** The text style of the host a text sits in, which wins over the text's own. */
export const HostTextStyle = createContext<RichTextStyle | undefined>(undefined);

export type SimpleNode =
  | { readonly kind: 'text'; text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'bold' | 'italic'; readonly children: readonly SimpleNode[] }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly SimpleNode[] };

export type SimpleHtml = {
  /** The words in order, a line break for each break of the HTML and between paragraphs. */
  readonly nodes: readonly SimpleNode[];
  /** Whether they sit in the element that folds. */
  readonly foldable: boolean;
};

/** Nested this far past `MAX_NESTING`, a text is read no further: it shows as plain words. */
const MAX_READ_NESTING = 1_000;

const OPEN = `<${FOLDED_TAG}>`;
const CLOSE = `</${FOLDED_TAG}>`;
// A tag (its name, its attributes, a closing slash), a run of text, or a stray bracket.
const TOKENS = /<(\/?)([a-z]+)([^<>]*?)(\/?)>|([^<>]+)|([<>])/gi;
const HREF = /^\s+href\s*=\s*(?:"([^"]*)"|'([^']*)')\s*$/i;
const ENTITY = /&(?:#(\d{1,7});|#x([0-9a-f]{1,6});|([a-z]+);)?/gi;
const INLINE: Readonly<Record<string, 'bold' | 'italic' | 'link'>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  a: 'link',
};
const isBlank = (node: SimpleNode) => node.kind === 'text' && node.text.replace(SPACES, '') === '';

class NotSimple extends Error {}

// The common entities; any other, or one that may be written without its semicolon, is left to
// the renderer.
function decoded(text: string): string {
  return text.replace(
    ENTITY,
    (_, dec: string | undefined, hex: string | undefined, name: string | undefined, at: number) => {
      if (name !== undefined) {
        const named = NAMED_ENTITIES[name];
        if (named === undefined) throw new NotSimple();
        return named;
      }
      if (dec !== undefined || hex !== undefined) {
        const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16);
        if (!asWritten(code)) throw new NotSimple();
        return String.fromCodePoint(code);
      }
      if (/[#a-z]/i.test(text.charAt(at + 1))) throw new NotSimple();
      return '&';
    },
  );
}

type Open = { kind: 'paragraph' | 'bold' | 'italic' | 'link'; href?: string; nodes: SimpleNode[] };

type Read = { blocks: SimpleNode[][]; paragraphs: boolean };

// Reads the HTML into paragraphs of inline nodes, or one run of them; throws NotSimple on
// anything else.
function read(html: string): Read {
  const paragraphs: SimpleNode[][] = [];
  const loose: SimpleNode[] = [];
  const stack: Open[] = [];
  // Elements opened past the nesting limit: their words go to the element at the limit.
  const deeper: Open['kind'][] = [];
  let links = 0;
  const into = () => stack[stack.length - 1]?.nodes ?? loose;
  for (const [, closing, rawName, attributes = '', selfClosing, text, stray] of html.matchAll(
    TOKENS,
  )) {
    if (stray !== undefined) throw new NotSimple();
    if (text !== undefined) {
      into().push({ kind: 'text', text: decoded(text) });
      continue;
    }
    const name = (rawName ?? '').toLowerCase();
    if (name === 'br') {
      if (closing || attributes.trim() !== '') throw new NotSimple();
      into().push({ kind: 'break' });
      continue;
    }
    if (selfClosing) throw new NotSimple();
    const kind = name === 'p' ? 'paragraph' : INLINE[name];
    if (kind === undefined) throw new NotSimple();
    if (closing) {
      if (attributes.trim() !== '') throw new NotSimple();
      if (kind === 'link') links -= 1;
      if (deeper.length > 0) {
        if (deeper.pop() !== kind) throw new NotSimple();
        continue;
      }
      const open = stack.pop();
      if (open?.kind !== kind) throw new NotSimple();
      if (kind === 'paragraph') paragraphs.push(open.nodes);
      else if (kind === 'link') into().push({ kind, href: open.href ?? '', children: open.nodes });
      else into().push({ kind, children: open.nodes });
      continue;
    }
    if (kind === 'paragraph') {
      // Paragraphs stand alone, with nothing but white space between them.
      const beside = !loose.every(isBlank);
      if (stack.length > 0 || beside || attributes.trim() !== '') throw new NotSimple();
      loose.length = 0;
      stack.push({ kind, nodes: [] });
      continue;
    }
    let href: string | undefined;
    if (kind === 'link') {
      const address = HREF.exec(attributes);
      if (!address || links > 0) throw new NotSimple();
      links += 1;
      href = address[1] ?? address[2] ?? '';
    } else if (attributes.trim() !== '') throw new NotSimple();
    if (deeper.length >= MAX_READ_NESTING) throw new NotSimple();
    if (stack.length >= MAX_NESTING) deeper.push(kind);
    else stack.push({ kind, href: href === undefined ? undefined : decoded(href), nodes: [] });
  }
  if (stack.length > 0 || deeper.length > 0) throw new NotSimple();
  if (paragraphs.length === 0) return { blocks: [loose], paragraphs: false };
  if (!loose.every(isBlank)) throw new NotSimple();
  return { blocks: paragraphs, paragraphs: true };
}

const textLeaves = (nodes: readonly SimpleNode[]): (SimpleNode & { kind: 'text' | 'break' })[] =>
  nodes.flatMap((node) =>
    node.kind === 'text' || node.kind === 'break' ? [node] : textLeaves(node.children),
  );

// White space collapses across elements: none at a line's start, one between words; the spaces
// that end the text go.
function collapse(nodes: readonly SimpleNode[]): string {
  let lineStart = true;
  let afterSpace = false;
  const leaves = textLeaves(nodes);
  for (const leaf of leaves) {
    if (leaf.kind === 'break') {
      lineStart = true;
      afterSpace = false;
      continue;
    }
    let text = leaf.text.replace(SPACES, ' ');
    if (lineStart || afterSpace) text = text.replace(/^ /, '');
    leaf.text = text;
    if (text !== '') {
      lineStart = false;
      afterSpace = text.endsWith(' ');
    }
  }
  for (let i = leaves.length - 1; i >= 0; i--) {
    const leaf = leaves[i];
    if (leaf?.kind !== 'text') break;
    leaf.text = leaf.text.replace(/ +$/, '');
    if (leaf.text !== '') break;
  }
  return leaves.map((leaf) => (leaf.kind === 'break' ? '\n' : leaf.text)).join('');
}

/**
 * The HTML read into words, breaks, bold, italics and links, when it holds nothing else (in
 * the folded element or bare), white space collapsed as HTML does; null when it needs the
 * renderer.
 */
export function simpleHtmlOf(source: string): SimpleHtml | null {
  const foldable = source.startsWith(OPEN) && source.endsWith(CLOSE);
  const inner = foldable ? source.slice(OPEN.length, source.length - CLOSE.length) : source;
  let html: Read;
  try {
    html = read(inner);
  } catch (error) {
    if (error instanceof NotSimple) return null;
    throw error;
  }
  const nodes: SimpleNode[] = [];
  for (const block of html.blocks) {
    const text = collapse(block);
    // A paragraph is a block: an empty one, or one that starts or ends on a break, is drawn
    // otherwise than a line of its own.
    if (html.paragraphs && (text === '' || text.startsWith('\n') || text.endsWith('\n')))
      return null;
    if (nodes.length > 0) nodes.push({ kind: 'break' });
    // One at a time: a spread of a long block would overflow the call stack.
    for (const node of block) nodes.push(node);
  }
  return { nodes, foldable };
}

/** How a member text is drawn: by this module, by the HTML renderer, or as its plain words. */
export type RichTextPlan =
  | { readonly kind: 'simple'; readonly html: SimpleHtml }
  | { readonly kind: 'rendered' }
  | { readonly kind: 'plain' };

export function richTextPlanOf(source: string): RichTextPlan {
  const simple = simpleHtmlOf(source);
  if (simple !== null) return { kind: 'simple', html: simple };
  return nestsTooDeep(source) ? { kind: 'plain' } : { kind: 'rendered' };
}

/** Whether the text needs the HTML renderer's code to be drawn. */
export const needsRenderer = (source: string): boolean =>
  richTextPlanOf(source).kind === 'rendered';

type FoldProps = {
  fold?: RichTextFold;
  expanded: boolean;
  onExpand: () => void;
  children: ReactNode;
};

// Folded by height, not by a text's line count: member HTML may hold paragraphs and lists,
// which are blocks, and a block has no line count of its own.
export function Fold({ fold, expanded, onExpand, children }: FoldProps) {
  const [height, setHeight] = useState(0);
  const limit = fold ? fold.lines * fold.lineHeight : Infinity;
  const folded = fold !== undefined && !expanded;
  // Half a line of slack, so a rounding of the layout never shows the link under a short text.
  const overflows = fold !== undefined && height > limit + fold.lineHeight / 2;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View>
      <View style={folded ? { maxHeight: limit, overflow: 'hidden' } : undefined}>
        <View onLayout={onLayout} testID="rich-text-body">
          {children}
        </View>
      </View>
      {folded && overflows ? (
        <Text
          accessibilityRole="link"
          testID="rich-text-see-more"
          onPress={onExpand}
          style={[styles.more, fold.labelStyle]}
        >
          {fold.label}
        </Text>
      ) : null}
    </View>
  );
}

type SimpleRichTextProps = {
  html: SimpleHtml;
  textStyle: RichTextStyle;
  onLinkPress: (href: string) => void;
  fold?: RichTextFold;
  testID?: string;
};

function Nodes({
  nodes,
  onLinkPress,
}: {
  nodes: readonly SimpleNode[];
  onLinkPress: (href: string) => void;
}) {
  // Words and breaks side by side are one string: a text of many lines is not many children.
  const drawn: ReactNode[] = [];
  let words = '';
  nodes.forEach((node, i) => {
    if (node.kind === 'text' || node.kind === 'break') {
      words += node.kind === 'text' ? node.text : '\n';
      return;
    }
    if (words !== '') drawn.push(words);
    words = '';
    drawn.push(
      node.kind === 'link' ? (
        <Text
          key={i}
          accessibilityRole="link"
          onPress={() => onLinkPress(node.href)}
          style={styles.link}
        >
          <Nodes nodes={node.children} onLinkPress={onLinkPress} />
        </Text>
      ) : (
        <Text key={i} style={node.kind === 'bold' ? styles.bold : styles.italic}>
          <Nodes nodes={node.children} onLinkPress={onLinkPress} />
        </Text>
      ),
    );
  });
  if (words !== '') drawn.push(words);
  return drawn;
}

function SimpleRichText({ html, textStyle, onLinkPress, fold, testID }: SimpleRichTextProps) {
  const [expanded, setExpanded] = useState(false);
  // The renderer's text styles are React Native's, less a few web-only keys.
  const words = (
    <Text style={textStyle as TextStyle}>
      <Nodes nodes={html.nodes} onLinkPress={onLinkPress} />
    </Text>
  );
  return (
    <View testID={testID}>
      {html.foldable ? (
        <Fold fold={fold} expanded={expanded} onExpand={() => setExpanded(true)}>
          {words}
        </Fold>
      ) : (
        words
      )}
    </View>
  );
}

type PlainRichTextProps = Pick<RichTextProps, 'html' | 'fold' | 'testID'> & {
  textStyle?: RichTextStyle;
};

/** The words of a member text without its tags, folded as the text would be. */
export function PlainRichText({ html, textStyle, fold, testID }: PlainRichTextProps) {
  const hostStyle = useContext(HostTextStyle);
  const [expanded, setExpanded] = useState(false);
  const text = useMemo(() => plainTextOf(html), [html]);
  const words = (
    <Text style={(hostStyle ?? textStyle ?? DEFAULT_TEXT_STYLE) as TextStyle}>{text}</Text>
  );
  const foldable = html.startsWith(OPEN) && html.endsWith(CLOSE);
  return (
    <View testID={testID}>
      {foldable ? (
        <Fold fold={fold} expanded={expanded} onExpand={() => setExpanded(true)}>
          {words}
        </Fold>
      ) : (
        words
      )}
    </View>
  );
}

type BoundaryProps = { resetKey: unknown; fallback: ReactNode; children: ReactNode };
type BoundaryState = { failed: boolean; resetKey: unknown };

/**
 * Draws `fallback` in place of children that throw while drawing (a member text that overflows
 * its renderer, say), so that the screen around them stays; a new `resetKey` draws them again.
 */
export class DrawnOrFallback extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState) {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.warn('A member text could not be drawn, its words are shown instead: ', error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A rich text that draws simple HTML itself and hands the rest to `Rendered`. */
export function richTextWith(Rendered: ComponentType<RichTextProps>) {
  return memo(function RichText(props: RichTextProps) {
    const hostStyle = useContext(HostTextStyle);
    const plan = useMemo(() => richTextPlanOf(props.html), [props.html]);
    const textStyle = hostStyle ?? props.textStyle ?? DEFAULT_TEXT_STYLE;
    const plain = (
      <PlainRichText
        html={props.html}
        textStyle={textStyle}
        fold={props.fold}
        testID={props.testID}
      />
    );
    if (plan.kind === 'plain') return plain;
    return (
      <DrawnOrFallback resetKey={props.html} fallback={plain}>
        {plan.kind === 'rendered' ? (
          <Rendered {...props} textStyle={textStyle} />
        ) : (
          <SimpleRichText
            html={plan.html}
            textStyle={textStyle}
            onLinkPress={props.onLinkPress}
            fold={props.fold}
            testID={props.testID}
          />
        )}
      </DrawnOrFallback>
    );
  });
}

// As the renderer draws these elements.
const ANCHOR_COLOR = '#245dc1';

const styles = StyleSheet.create({
  more: { textDecorationLine: 'underline', fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: {
    color: ANCHOR_COLOR,
    textDecorationLine: 'underline',
    textDecorationColor: ANCHOR_COLOR,
  },
});
