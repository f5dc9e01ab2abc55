/*
 * Covers two defences against troublesome HTML: cutting the nesting of tags down to a limit while
 * keeping the text, and a boundary that confines a rendering failure to its own body. The first
 * part works on strings alone; the second renders two boundaries side by side and breaks one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Translations } from '../../translations/translations';
import { kMaxHtmlDepth, limitNesting } from '../html_nesting';
import { HtmlBoundary } from '../safe_html_view';

/** The deepest nesting of the tags, counted as `limitNesting` counts them. */
function depthOf(html: string): number {
  // Each start tag adds one and only an end tag takes it back, so a void element such as br would
  // count as left open. The inputs measured with this hold only blockquote, b and i tags.
  let depth = 0;
  let deepest = 0;
  for (const [, close] of html.matchAll(/<(\/?)[a-z][^>]*>/g)) {
    depth += close ? -1 : 1;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

describe('limitNesting', () => {
  // Tags that were left open are closed in lower case by the limiter, and end tags come out in
  // lower case too, while start tags keep their spelling, as the last row shows.
  test.each([
    ['keeps what fits', '<p><b>a</b> <i>b</i></p>', '<p><b>a</b> <i>b</i></p>'],
    ['drops deeper tags, keeps their text', '<p><b><i>x</i> y</b></p>', '<p><b>x y</b></p>'],
    ['no void element below the limit', '<p><b><br><img src="a.png">z</b></p>', '<p><b>z</b></p>'],
    ['a void element within it', '<p><br>z</p>', '<p><br>z</p>'],
    ['a stray end tag is ignored', '<p></i>a</p>', '<p>a</p>'],
    ['an end tag closes what it holds', '<p><b>a</p>b', '<p><b>a</b></p>b'],
    [
      'a ">" inside a quoted value',
      '<p title="a>b"><b><i>c</i></b></p>',
      '<p title="a>b"><b>c</b></p>',
    ],
    [
      'a raw text element whole',
      '<p><script>"</b><i>"</script>t</p>',
      '<p><script>"</b><i>"</script>t</p>',
    ],
    [
      'a raw text element below the limit goes',
      '<p><b><style>b{}</style>t</b></p>',
      '<p><b>t</b></p>',
    ],
    ['comments and declarations go', '<!DOCTYPE html><!-- <b> --><p>a</p>', '<p>a</p>'],
    ['a "<" that starts no tag is text', '<p>1 < 2 <3</p>', '<p>1 < 2 <3</p>'],
    ['upper-case tags', '<P><B><I>x</I></B></P>', '<P><B>x</b></p>'],
  ])('%s', (_label, html, expected) => {
    // With a limit of 2, p is level 1 and b level 2; an i inside them would be level 3, so both of
    // its tags go and its text stays in b.
    expect(limitNesting(html, 2)).toBe(expected);
  });

  test.each([
    ['2,000 quotes', `${'<blockquote>'.repeat(2000)}deep${'</blockquote>'.repeat(2000)}`],
    ['20,000 bold tags never closed', `${'<b>'.repeat(20_000)}deep`],
    ['bold tags among stray ends', `${'<b></i>'.repeat(20_000)}deep`],
  ])('%s: cut to the limit, the text kept', (_label, html) => {
    const limited = limitNesting(html);
    // Equality rather than an upper bound: cutting more than needed would fail as well.
    expect(depthOf(limited)).toBe(kMaxHtmlDepth);
    expect(limited).toContain('deep');
  });
});

describe('HtmlBoundary', () => {
  // Throws while rendering, with the error a JavaScript engine raises when recursion goes too
  // deep.
  function Broken(): never {
    throw new RangeError('Maximum call stack size exceeded');
  }

  test('a body that fails shows a short line, and its neighbours stay', () => {
    // The language is shared static state, so it is set here for the English text expected below.
    Translations.current = Translations.english;
    // React logs errors that a boundary catches; this keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <HtmlBoundary>
          <Broken />
        </HtmlBoundary>
        <HtmlBoundary>
          <Text>Next post</Text>
        </HtmlBoundary>
      </View>,
    );
    expect(screen.getByText('This content cannot be shown.')).toBeTruthy();
    expect(screen.getByText('Next post')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
