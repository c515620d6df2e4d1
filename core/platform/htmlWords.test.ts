/*
 * Runs plainTextOf over a table of HTML inputs and compares each result whole, so its line breaks
 * and spaces count as much as its words.
 */
import { plainTextOf } from './htmlWords';

describe('plainTextOf', () => {
  // In `c<br/><br>d` the first break ends the line holding c and the second adds an empty one.
  test.each([
    ['tags dropped, words kept', '<content><b>a</b> <i>b</i></content>', 'a b'],
    ['blocks and breaks on lines of their own', '<p>a</p><div>b</div>c<br/><br>d', 'a\nb\nc\n\nd'],
    [
      'entities decoded, unknown ones left',
      'Tom &amp; Jerry &copy; &#x2019;',
      'Tom & Jerry &copy; ’',
    ],
    ['scripts and styles unshown', 'a<script>alert(1)</script><STYLE>p{}</STYLE>b', 'ab'],
    ['a comment dropped', 'a<!-- <b> -->b', 'ab'],
    ['a lone angle bracket kept', '1 < 2 > 0', '1 < 2 > 0'],
    ['an unclosed script hides the rest', 'a<script>b', 'a'],
  ])('%s', (_, html, words) => {
    expect(plainTextOf(html)).toBe(words);
  });
});
