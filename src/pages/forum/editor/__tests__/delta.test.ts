/*
 * Pins down how the text written in the post editor becomes the HTML of a post. A document passes
 * through two steps: fromQuillOperations translates the attribute names of the rich-text field
 * into those of the document, and deltaToHtml turns the result into markup. The large table feeds
 * the second step directly, and a later test runs both in a row. The check of link addresses and
 * the test for an empty document are covered on their own.
 */
import { deltaToHtml, isEmptyDocument, isSafeLinkAddress, type DeltaOperation } from '../delta';
import { fromQuillOperations } from '../quill_delta';

/**
 * A list format belongs to the line break that ends a line, not to the line's text: an insert of
 * 'a' followed by a '\n' with this attribute makes 'a' a bullet item.
 */
const ul = { block: 'ul' };
const ol = { block: 'ol' };

describe('deltaToHtml', () => {
  // One operation may hold several lines, so 'a\n\nb\n' gives three paragraphs, the middle one
  // empty. Neighbouring items of one kind share a list; a change between bullets and numbers
  // closes it and puts an empty paragraph between the two lists. Quotes, ampersands and angle
  // brackets come out as entities, in text as well as in link addresses.
  const cases: [string, DeltaOperation[], string][] = [
    ['a single line', [{ insert: 'Hello\n' }], '<p>Hello</p>'],
    ['an empty line between two', [{ insert: 'a\n\nb\n' }], '<p>a</p><p></p><p>b</p>'],
    ['the empty document', [{ insert: '\n' }], '<p></p>'],
    [
      'bold after plain text',
      [{ insert: 'Hi ' }, { insert: 'there', attributes: { b: true } }, { insert: '\n' }],
      '<p>Hi <b>there</b></p>',
    ],
    [
      'bold and italic, nested in the order of the map',
      [{ insert: 'x', attributes: { b: true, i: true } }, { insert: '\n' }],
      '<p><b><i>x</i></b></p>',
    ],
    ['underline', [{ insert: 'u', attributes: { u: true } }, { insert: '\n' }], '<p><u>u</u></p>'],
    [
      'a link',
      [{ insert: 'site', attributes: { a: 'https://example.org/a?b=1&c=2' } }, { insert: '\n' }],
      '<p><a href="https://example.org/a?b=1&amp;c=2">site</a></p>',
    ],
    [
      'a link with formats inside',
      [{ insert: 'go', attributes: { a: 'mailto:x@example.org', b: true } }, { insert: '\n' }],
      '<p><a href="mailto:x@example.org"><b>go</b></a></p>',
    ],
    [
      'a bullet list followed by a paragraph',
      [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: 'b' },
        { insert: '\n', attributes: ul },
        { insert: 'c\n' },
      ],
      '<ul><li>a</li><li>b</li></ul><p>c</p>',
    ],
    [
      'a bullet item followed by a numbered item',
      [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: 'b' },
        { insert: '\n', attributes: ol },
      ],
      '<ul><li>a</li></ul><p></p><ol><li>b</li></ol>',
    ],
    [
      'numbered, bullet and numbered again, closed at the end',
      [
        { insert: '1' },
        { insert: '\n', attributes: ol },
        { insert: '2' },
        { insert: '\n', attributes: ol },
        { insert: 'x' },
        { insert: '\n', attributes: ul },
        { insert: '3' },
        { insert: '\n', attributes: ol },
      ],
      '<ol><li>1</li><li>2</li></ol><p></p><ul><li>x</li></ul><p></p><ol><li>3</li></ol>',
    ],
    [
      'two empty bullet items in one operation',
      [{ insert: 'p\n' }, { insert: '\n\n', attributes: ul }],
      '<p>p</p><ul><li></li><li></li></ul>',
    ],
    [
      'formatted text inside a list item',
      [
        { insert: 'buy ' },
        { insert: 'milk', attributes: { b: true } },
        { insert: '\n', attributes: ul },
      ],
      '<ul><li>buy <b>milk</b></li></ul>',
    ],
    ['text escaped', [{ insert: 'a<b & "c" >d\n' }], '<p>a&lt;b &amp; &quot;c&quot; &gt;d</p>'],
    [
      'markup typed as text stays text',
      [{ insert: '<script>alert(1)</script>\n' }],
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    ],
    [
      'a link address cannot leave its attribute',
      [{ insert: 'x', attributes: { a: 'https://e.org/"><img src=x onerror=alert(1)>' } }],
      '<p><a href="https://e.org/&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">x</a></p>',
    ],
    [
      'unsafe link schemes keep the text only',
      [
        { insert: 'a', attributes: { a: 'javascript:alert(1)' } },
        { insert: 'b', attributes: { a: ' JaVa\tScRiPt:alert(1)', b: true } },
        { insert: 'c', attributes: { a: 'data:text/html,<b>x</b>' } },
        { insert: '\n' },
      ],
      '<p>a<b>b</b>c</p>',
    ],
    [
      'attribute keys without element are left out',
      [{ insert: 'x', attributes: { script: true, 'img src=x': true, b: true } }, { insert: '\n' }],
      '<p><b>x</b></p>',
    ],
    [
      'characters before a line break in a formatted operation are not enclosed',
      [{ insert: 'a\nb', attributes: { b: true } }, { insert: '\n' }],
      '<p>a</p><p><b>b</b></p>',
    ],
    [
      'a line of another format is a paragraph, not lost',
      [{ insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }],
      '<p>Title</p>',
    ],
    ['text after the last line break is kept', [{ insert: 'a\nb' }], '<p>a</p><p>b</p>'],
    [
      'embedded objects are left out',
      [{ insert: { image: 'x.png' } }, { insert: 'a\n' }],
      '<p>a</p>',
    ],
    ['Greek text unchanged', [{ insert: 'Καλημέρα σας\n' }], '<p>Καλημέρα σας</p>'],
  ];

  // The bold operation 'a\nb' shows a rule that is easy to miss: a format encloses just the part
  // after the last line break, so a stays plain and b is bold.
  it.each(cases)('%s', (_name, operations, html) => {
    // The whole string is compared, so an empty paragraph too many or too few between lists fails
    // the case.
    expect(deltaToHtml(operations)).toBe(html);
  });
});

describe('isSafeLinkAddress', () => {
  // %j prints the address as JSON, so a line break appears in the test name as an escape and does
  // not split it.
  it.each([
    ['https://example.org', true],
    ['HTTP://example.org', true],
    ['mailto:a@example.org', true],
    ['tel:+302101234567', true],
    ['www.example.org', true],
    ['/relative/path', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
  ])('%j → %s', (address, safe) => {
    expect(isSafeLinkAddress(address)).toBe(safe);
  });
});

describe('the editor document', () => {
  it('maps the editor formats onto the document and converts it', () => {
    // The order of the attributes going in does not decide the nesting: italic, bold, underline
    // come out as b, i, u. The bullet item loses its indent, the checked item becomes a paragraph,
    // and colour, strike and the image are dropped while the text x stays.
    const operations = fromQuillOperations([
      { insert: 'Hi ' },
      { insert: 'all', attributes: { italic: true, bold: true, underline: true } },
      { insert: ' see ' },
      { insert: 'here', attributes: { link: 'https://example.org' } },
      { insert: '\n' },
      { insert: 'one' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'dot' },
      { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
      { insert: 'checked' },
      { insert: '\n', attributes: { list: 'checked' } },
      { insert: { image: 'x' } },
      { insert: 'x', attributes: { color: 'red', strike: true } },
      { insert: '\n' },
    ]);
    // The empty paragraph stands between the numbered and the bullet list. None follows the bullet
    // list, because a paragraph comes next.
    expect(deltaToHtml(operations)).toBe(
      '<p>Hi <b><i><u>all</u></i></b> see <a href="https://example.org">here</a></p>' +
        '<ol><li>one</li></ol><p></p><ul><li>dot</li></ul><p>checked</p><p>x</p>',
    );
  });

  // Empty means no operations or a single plain line break. A blank, a second line break or a list
  // format already counts as content, so an empty bullet after some text is not empty either.
  it.each([
    [[{ insert: '\n' }], true],
    [[], true],
    [[{ insert: ' \n' }], false],
    [[{ insert: '\n\n' }], false],
    [[{ insert: 'a' }, { insert: '\n', attributes: { block: 'ul' } }], false],
  ])('%j holds no text: %s', (operations, empty) => {
    expect(isEmptyDocument(operations)).toBe(empty);
  });
});
