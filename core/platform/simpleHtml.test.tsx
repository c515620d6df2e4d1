/*
 * Checks which HTML is drawn without the renderer, and that it then looks as the renderer would
 * draw it. The cases work on three levels: the nodes simpleHtmlOf reads, the plan richTextPlanOf
 * makes, and the drawn components. Helpers reduce nodes and drawn trees to words, depths or styled
 * runs that can be compared. The later cases hold the limits: a text nested too deep, or one whose
 * drawing throws, must still show its words.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { logger } from './logger';
import { MAX_NESTING } from './htmlWords';
import { richTextPlanOf, richTextWith, simpleHtmlOf, type SimpleNode } from './simpleHtml';
import { RichText } from './richText';
import { RichText as RenderedText } from './richTextRenderer';
import type { RichTextProps } from './richText.types';

/**
 * Joins the words of the nodes and drops their markup, with a break as a newline: a text 'a', a
 * break and a bold 'b' give 'a\nb'.
 */
const wordsOf = (nodes: readonly SimpleNode[]): string =>
  nodes
    .map((node) =>
      node.kind === 'text' ? node.text : node.kind === 'break' ? '\n' : wordsOf(node.children),
    )
    .join('');

describe('simpleHtmlOf', () => {
  // The last column tells whether the text sits in the content element, the one that can fold;
  // bare words and a lone paragraph give false.
  test.each([
    ['words in the folded element', '<content>Good morning</content>', 'Good morning', true],
    ['bare words', 'Good morning', 'Good morning', false],
    [
      'line breaks, as the app writes them',
      '<content>a<br/>b<br/><br/>c</content>',
      'a\nb\n\nc',
      true,
    ],
    ['line breaks in other spellings', '<content>a<br>b<BR />c</content>', 'a\nb\nc', true],
    ['white space, collapsed', '<content>  a \t b\r\n c  </content>', 'a b c', true],
    ['a space after a break, dropped', '<content>a <br/> b</content>', 'a \nb', true],
    ['a no-break space, kept', '<content>a\u00a0 b</content>', 'a\u00a0 b', true],
    ['a break at either end, kept', '<content><br/>a<br/></content>', '\na\n', true],
    ['paragraphs, a line each', '<content><p>a</p>\n<p> b<br/>c </p></content>', 'a\nb\nc', true],
    ['white space across elements', '<p>a <b> b </b> <i>c</i> </p>', 'a b c', false],
    [
      'the common entities',
      '<p>Tom &amp; Jerry &lt;3 &#39;n&#x2019; &quot;x&quot;</p>',
      'Tom & Jerry <3 \'n’ "x"',
      false,
    ],
    ['a bare ampersand', 'R & D', 'R & D', false],
  ])('reads %s', (_, html, words, foldable) => {
    const simple = simpleHtmlOf(html);
    // A null result is passed on as it is, so HTML that was not read fails the comparison instead
    // of throwing inside wordsOf.
    expect(simple && wordsOf(simple.nodes)).toBe(words);
    expect(simple?.foldable).toBe(foldable);
  });

  // The spaces between the elements are text nodes of their own; losing them would run the words
  // together.
  test('reads bold, italics and links with the address decoded', () => {
    expect(
      simpleHtmlOf(
        '<p><strong>a</strong> <em>b</em> <a href="https://x.test/?a=1&amp;b=2">c</a></p>',
      )?.nodes,
    ).toEqual([
      { kind: 'bold', children: [{ kind: 'text', text: 'a' }] },
      { kind: 'text', text: ' ' },
      { kind: 'italic', children: [{ kind: 'text', text: 'b' }] },
      { kind: 'text', text: ' ' },
      { kind: 'link', href: 'https://x.test/?a=1&b=2', children: [{ kind: 'text', text: 'c' }] },
    ]);
  });

  // Null is what hands a text to the renderer, so HTML the simple reader does not fully understand
  // must give null and not a near match.
  test.each([
    ['a list', '<content><ul><li>a</li></ul></content>'],
    ['an empty paragraph', '<content><p>a</p><p></p><p>b</p></content>'],
    ['a paragraph that ends on a break', '<content><p>a<br/></p><p>b</p></content>'],
    ['a paragraph with attributes', '<content><p class="x">a</p></content>'],
    ['words beside a paragraph', '<content>a<p>b</p></content>'],
    ['a paragraph inside bold words', '<b><p>a</p></b>'],
    ['bold words not closed', '<p>a <b>b</p>'],
    ['bold words with a style', '<b style="color:red">a</b>'],
    ['a link without an address', '<a>a</a>'],
    ['a link inside a link', '<a href="https://x.test"><a href="https://y.test">a</a></a>'],
    ['a picture', 'a<img src="https://x.test/a.png"/>'],
    ['an entity it does not know', 'a &copy; b'],
    ['an entity without its semicolon', 'a &amp b'],
    ['a code point the parser reads otherwise', 'a &#150; b'],
    ['a lone angle bracket', '<content>1 > 0</content>'],
    ['a folded element that is not closed', '<content>a'],
  ])('leaves %s to the renderer', (_, html) => {
    expect(simpleHtmlOf(html)).toBeNull();
  });
});

// What a member sees: each run of words with the look it is drawn in.
type Run = [words: string, look: string];
/**
 * The comparison covers these four properties; sizes and line heights are not part of it.
 */
const LOOK = ['fontWeight', 'fontStyle', 'color', 'textDecorationLine'] as const;
/**
 * Walks the drawn tree and gives each string the style it inherits: a Text's own style is laid
 * over that of the Text around it, as nested texts do in React Native. A property that is not set
 * becomes null, so bold words with no other style have the look '["bold",null,null,null]'.
 */
function runsOf(node: ReactTestRendererJSON | string, style: TextStyle = {}): Run[] {
  if (typeof node === 'string') {
    return [[node, JSON.stringify(LOOK.map((key) => style[key] ?? null))]];
  }
  if (node.type === 'Text') {
    const own = { ...style, ...StyleSheet.flatten(node.props.style) };
    return (node.children ?? []).flatMap((child) => runsOf(child, own));
  }
  // Blocks side by side are lines one under the other.
  return (node.children ?? [])
    .map((child) => runsOf(child, style))
    .filter((runs) => runs.length > 0)
    .flatMap((runs, i) => (i === 0 ? runs : [['\n', ''] as Run, ...runs]));
}
/**
 * Draws one text by itself and lists its runs in a form that does not depend on how the component
 * splits them. The tree is taken before unmounting, as nothing is left to read afterwards; it may
 * be null, one node or an array of nodes.
 */
function drawnRuns(props: Omit<RichTextProps, 'contentWidth'>, Component = RichText): Run[] {
  const { toJSON, unmount } = render(<Component contentWidth={300} {...props} />);
  const tree = toJSON();
  unmount();
  const runs = (Array.isArray(tree) ? tree : tree ? [tree] : []).flatMap((node) => runsOf(node));
  // Runs of one look join; the spaces that end a line do not show.
  return runs
    .reduce<Run[]>((joined, [words, look]) => {
      // Runs 'a' and 'b' of one look with a line break between them become the single run 'a\nb':
      // the break joins 'a' as blank, then 'b' joins as it has the same look.
      const last = joined[joined.length - 1];
      // A line break has no look of its own.
      if (last && (last[1] === look || words.trim() === '')) last[0] += words;
      else joined.push([words, look]);
      return joined;
    }, [])
    .map(([words, look]): Run => [words.replace(/ +(?=\n|$)/g, ''), look])
    .filter(([words]) => words !== '');
}

describe('simple HTML drawn without the renderer', () => {
  const textStyle = { fontSize: 16, lineHeight: 20, color: '#222222' };

  test.each([
    '<content>Good morning, Kuala Lumpur</content>',
    '<content>a<br/>b<br/><br/>c</content>',
    '<content>  a \t b\r\n c  </content>',
    '<content>a <br/> b</content>',
    'a\nplain   comment',
    '<content><p>Fresh beans on level 3.</p><p>First come, first served!</p></content>',
    '<content><p>Looking for a designer to pair with on a <b>loyalty app</b> for cafes.</p></content>',
    '<content><p>This <a href="https://example.test/tax">guide</a> helped, <i>a <strong>bit</strong></i>.</p></content>',
    '<p>Tom &amp; Jerry &lt;3 &#39;n&#x2019;</p>',
  ])('looks as the renderer draws it: %j', (html) => {
    // Without this check, HTML the simple reader refuses would go through the renderer on both
    // sides below, and the comparison would prove nothing.
    expect(simpleHtmlOf(html)).not.toBeNull();
    const props = { html, textStyle, onLinkPress: jest.fn() };
    expect(drawnRuns(props)).toEqual(drawnRuns(props, RenderedText));
  });

  test('hands a pressed link to the handler, as written', () => {
    const onLinkPress = jest.fn();
    render(
      <RichText
        html='<p>See <a href="javascript:alert(1)">this</a></p>'
        contentWidth={300}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress).toHaveBeenCalledWith('javascript:alert(1)');
  });
});

/**
 * Closes each element it opens: for 'b', 2 and 'x' the inside of the content element is
 * '<b><b>x</b></b>'. The helper after it leaves them open.
 */
const nested = (tag: string, depth: number, words: string) =>
  `<content>${`<${tag}>`.repeat(depth)}${words}${`</${tag}>`.repeat(depth)}</content>`;
const unclosed = (tag: string, count: number, words: string) =>
  `<content>${`<${tag}>`.repeat(count)}${words}</content>`;
/** How deep the elements of the read nodes nest. */
function depthOf(nodes: readonly SimpleNode[]): number {
  let deepest = 0;
  let level: readonly SimpleNode[] = nodes;
  // Goes down one level per turn, without recursion. For a bold holding one text, the first turn
  // finds children and sets deepest to 1, the second finds none, and the empty level after it ends
  // the loop.
  for (let depth = 1; level.length > 0; depth += 1) {
    const inner = level.flatMap((node) => ('children' in node ? node.children : []));
    // The second test counts an element whose list of children is empty, which adds nothing to the
    // next level.
    if (inner.length > 0 || level.some((node) => 'children' in node)) deepest = depth;
    level = inner;
  }
  return deepest;
}

describe('texts that nest too deep to draw as written', () => {
  test('simple elements nested past the limit give their words to the element at the limit', () => {
    // The 20 surplus bold elements and the italic inside them are dropped, while the words on both
    // sides of the italic's start tag are kept in order.
    const simple = simpleHtmlOf(nested('b', MAX_NESTING + 20, 'deep <i>words</i>'));
    expect(simple && wordsOf(simple.nodes)).toBe('deep words');
    expect(simple && depthOf(simple.nodes)).toBe(MAX_NESTING);
    expect(simple?.nodes[0]).toMatchObject({ kind: 'bold' });
  });

  test.each([
    ['thousands of nested bold words', nested('b', 5_000, 'deep'), 'deep'],
    ['thousands of nested blocks', nested('div', 5_000, 'deep'), 'deep'],
    ['100,000 unclosed bold words', unclosed('b', 100_000, 'deep'), 'deep'],
    ['100,000 unclosed blocks', unclosed('div', 100_000, 'deep'), 'deep'],
    [
      'a list nested past the limit',
      `<content><ul>${'<li><ul>'.repeat(MAX_NESTING)}a &amp; b${'</ul></li>'.repeat(MAX_NESTING)}</ul></content>`,
      'a & b',
    ],
  ])('%s show as plain words, never through the renderer', (_, html, words) => {
    // Draws nothing and records its calls, so the words found below cannot have come from it.
    const Rendered = jest.fn(() => null);
    const Text = richTextWith(Rendered);
    expect(richTextPlanOf(html)).toEqual({ kind: 'plain' });
    render(<Text html={html} contentWidth={300} onLinkPress={jest.fn()} testID="text" />);
    expect(screen.getByTestId('text')).toHaveTextContent(words);
    expect(Rendered).not.toHaveBeenCalled();
  });

  test('a list within the limit still goes to the renderer', () => {
    // Ten repeats of two elements inside the outer list make 21 levels, and the plan must still be
    // the renderer: nesting alone does not turn a list into plain words.
    const html = `<content><ul>${'<li><ul>'.repeat(10)}a${'</ul></li>'.repeat(10)}</ul></content>`;
    expect(richTextPlanOf(html)).toEqual({ kind: 'rendered' });
  });

  test('are read no further than they can be drawn, in a fraction of a whole read', () => {
    // The best of three, so that a pause of the machine's does not count.
    const timeOf = (html: string) =>
      Math.min(
        ...[1, 2, 3].map(() => {
          // The plan is made without drawing, so the time measured is that of reading the HTML.
          const started = performance.now();
          richTextPlanOf(html);
          return performance.now() - started;
        }),
      );
    // 100,000 tags of 3 characters, the content tags and one letter make 300,020 characters;
    // divided by the 7 of '<b></b>' that is 42,860 pairs for the flat text, which is thus about as
    // long.
    const deep = unclosed('b', 100_000, 'a');
    // As long, but every element closed at once: it is read to its end.
    const flat = `<content>${'<b></b>'.repeat(deep.length / 7)}a</content>`;
    // Compares two times from the same machine, so the bound does not depend on its speed. Reading
    // the deep text to its end would bring the two close together and fail here.
    expect(timeOf(deep)).toBeLessThan(timeOf(flat) / 4);
  });
});

describe('a text that fails to draw', () => {
  beforeEach(() => {
    // React reports what a boundary caught; the boundary's own report goes to the logger.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real functions back after each case, so the silenced console does not hide errors
  // elsewhere and the next case's warnings are counted from zero.
  afterEach(() => jest.restoreAllMocks());

  test('shows its plain words alone, and the texts beside it as they are', () => {
    // Throws the error a stack overflow gives, by hand, so the case does not depend on how deep a
    // stack the engine allows.
    const Text = richTextWith(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // The list needs the component that throws; the bold text is simple and is drawn without it.
    // Having both in one tree shows that the failure stays within its own text.
    render(
      <>
        <Text
          html="<content><ul><li>Fresh <b>beans</b></li></ul> on level 3</content>"
          contentWidth={300}
          onLinkPress={jest.fn()}
          testID="failing"
        />
        <Text
          html="<content>Good <b>morning</b></content>"
          contentWidth={300}
          onLinkPress={jest.fn()}
          testID="simple"
        />
      </>,
    );
    // The words come from the whole HTML, including those after the list, and not just from the
    // part that needed the renderer.
    expect(screen.getByTestId('failing')).toHaveTextContent('Fresh beans on level 3');
    expect(screen.getByText('morning')).toHaveStyle({ fontWeight: 'bold' });
    // One failing text gives one report, and the text beside it gives none.
    expect(logger.warn).toHaveBeenCalledTimes(1);
  });
});
