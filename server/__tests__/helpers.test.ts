/** The stand-in's pure helpers whose mistakes would open or break an endpoint. */
import { isAllowedOrigin, isLoopbackAddress, loggedPath } from '../http';
import { parsePushArgs } from '../push_cli';
import { cleanPostHtml, kMaxPostDepth } from '../post_html';
import { parseOffsetDateTime } from '../time';

describe('who may call', () => {
  it.each([
    ['127.0.0.1', true],
    ['::ffff:127.0.0.1', true],
    ['::1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.4', false],
    [undefined, false],
  ])('treats the peer %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // The host has to match as a whole: `localhost.evil.example` merely begins with an accepted
  // name. Loopback origins pass on different ports without being listed; the last one passes
  // because the test puts it in the list.
  it.each([
    ['http://localhost:8081', true],
    ['http://[::1]:19006', true],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example:80', false],
    ['https://app.vessaron.example', true],
  ])('allows the browser origin %s: %s', (origin, expected) => {
    expect(isAllowedOrigin(origin, ['https://app.vessaron.example'])).toBe(expected);
  });
});

const kDietPlanPath = '/diet/mod/dietplan/JSONAPI/';

describe('the logged path', () => {
  const key = '3d884fafd5c50d5cab38b2b426a341b0';
  const at = '/diet/webservice/pluginfile.php';
  // What lies between the script and the last segment becomes a single `…`, so `/%zz/<key>/a.jpg`
  // is logged as `/…/a.jpg`. Escaped slashes separate segments like plain ones. The file name
  // stays escaped, so `%0A` cannot break a log line in two. Other paths lose just their query.
  it.each([
    ['a Greek file name and a query', `${at}/${key}/%CE%B1.jpg?rest=${key}`, `${at}/…/%CE%B1.jpg`],
    ['an escaped line break', `${at}/${key}/a%0Ab.jpg`, `${at}/…/a%0Ab.jpg`],
    ['a malformed escape', `${at}/%zz/${key}/a.jpg`, `${at}/…/a.jpg`],
    ['escaped slashes', `${at}%2F%2F${key}%2Fa.jpg`, `${at}/…/a.jpg`],
    [
      'capitals and no name',
      `/diet/webservice/PLUGINFILE.PHP/${key}`,
      '/diet/webservice/PLUGINFILE.PHP/…',
    ],
    [
      'another module',
      `${kDietPlanPath}getToken.php?userName=demo`,
      `${kDietPlanPath}getToken.php`,
    ],
  ])('hides the key and the query of %s', (_case, url, expected) => {
    expect(loggedPath(url)).toBe(expected);
  });
});

describe('booking times', () => {
  // `Date.UTC` counts months from 0, so 4 is May: 10:00 at +0300 is 07:00 UTC. At +14:00 it is
  // 20:00 the day before. 30 February is refused instead of rolling into March, as are offset
  // minutes of 60, offsets past +14:00, a time without an offset and a plain number. `Date.UTC`
  // would read year 99 as 1999, hence `Date.parse` in that row.
  it.each([
    ['2021-05-03T10:00:00+0300', Date.UTC(2021, 4, 3, 7)],
    ['2021-05-03T10:00:00+03:00', Date.UTC(2021, 4, 3, 7)],
    ['2021-12-03T10:30:00Z', Date.UTC(2021, 11, 3, 10, 30)],
    ['2021-02-30T10:00:00+0200', undefined],
    // The year as written, not 1999.
    ['0099-05-03T10:00:00Z', Date.parse('0099-05-03T10:00:00.000Z')],
    ['2021-05-03T10:00:00+14:00', Date.UTC(2021, 4, 2, 20)],
    ['2021-05-03T10:00:00-12:00', Date.UTC(2021, 4, 3, 22)],
    ['2021-05-03T10:00:00+99:99', undefined],
    ['2021-05-03T10:00:00+0260', undefined],
    ['2021-05-03T10:00:00+1401', undefined],
    ['2021-05-03 10:00', undefined],
    [1620025200000, undefined],
  ])('reads %s', (text, expected) => {
    expect(parseOffsetDateTime(text)).toBe(expected);
  });
});

describe('npm run push arguments', () => {
  // `--url` ends up under `data` and the text after `--post` becomes a number. A help flag
  // discards the rest of the request, even the type before it, but right after `--body` it is
  // simply that option's value.
  it.each([
    [['meal', '--tap'], { request: { type: 'meal', tapped: true } }],
    [
      ['generic', '--body', 'Γεια', '--url', 'http://x/y', '--title', 'T', '--user', 'james'],
      {
        request: {
          type: 'generic',
          body: 'Γεια',
          title: 'T',
          username: 'james',
          data: { url: 'http://x/y' },
        },
      },
    ],
    [['moodle_forum_post', '--post', '12'], { request: { type: 'moodle_forum_post', postId: 12 } }],
    [['--help'], { request: {}, help: true }],
    [['meal', '-h'], { request: {}, help: true }],
    [['generic', '--body', '--help'], { request: { type: 'generic', body: '--help' } }],
  ])('turns %j into a request', (args, expected) => {
    // `toEqual` ignores properties that are `undefined`, so the parser may leave unused fields in
    // place.
    expect(parsePushArgs(args)).toEqual(expected);
  });

  // In order: an unknown type, a post id that is no number, an option without its value and an
  // unknown option.
  it.each([
    [['nope']],
    [['meal', '--post', 'x']],
    [['meal', '--body']],
    [['meal', '--colour', 'red']],
  ])('refuses %j', (args) => {
    expect(parsePushArgs(args).error).toEqual(expect.any(String));
  });
});

describe('forum post HTML', () => {
  // Tags outside the editor's set are escaped and stay visible as text, while permitted tags lose
  // their other attributes. A refused `href` goes but its `<a>` stays. `&#x09;` is a tab, which
  // browsers drop inside a URL, so the scheme must be judged after decoding. Open elements are
  // closed innermost first, and closing tags without a partner disappear.
  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <b>there</b></p>'],
    [
      '<ul><li>a</li></ul><p></p><ol><li>b</li></ol>',
      '<ul><li>a</li></ul><p></p><ol><li>b</li></ol>',
    ],
    ['<p>a&lt;b</p>', '<p>a&lt;b</p>'],
    [
      '<p><a href="https://x.example/?a=1&amp;b=2">x</a></p>',
      '<p><a href="https://x.example/?a=1&amp;b=2">x</a></p>',
    ],
    ['<p><script>alert(1)</script></p>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<b><i>open', '<b><i>open</i></b>'],
    ['</p>stray<u>x</b>', 'stray<u>x</u>'],
  ])('keeps only the editor’s formatting of %s', (html, expected) => {
    expect(cleanPostHtml(html)).toBe(expected);
  });

  // `nested('b', 2, 'x')` gives `<b><b>x</b></b>`. The same text serves as the closing tag, so it
  // has to be a bare name.
  const nested = (open: string, depth: number, inner = '') =>
    `<${open}>`.repeat(depth) + inner + `</${open}>`.repeat(depth);
  // Tags past the 32nd level are dropped and their text is kept. In the last row `<i>` takes one
  // level, leaving 31 for the 40 `<b>`; `</i>` then closes all of them, so `y` lands outside.
  it.each([
    ['2,000 nested quotes', nested('blockquote', 2000, 'deep'), nested('blockquote', 32, 'deep')],
    ['20,000 bold tags never closed', '<b>'.repeat(20_000) + 'x', nested('b', 32, 'x')],
    ['text after the deep part', `${nested('b', 40, 'x')}after`, `${nested('b', 32, 'x')}after`],
    [
      'a link below the limit',
      nested('blockquote', 33, '<a href="https://x.example/">link</a>'),
      nested('blockquote', 32, 'link'),
    ],
    [
      'an outer element closed while deeper ones are open',
      `<i>${'<b>'.repeat(40)}x</i>y`,
      `<i>${nested('b', 31, 'x')}</i>y`,
    ],
  ])('keeps %s at most 32 deep, with all its text', (_case, html, expected) => {
    expect(cleanPostHtml(html)).toBe(expected);
  });

  /** The deepest nesting of elements in cleaned HTML. */
  const depthOf = (html: string) => {
    let depth = 0;
    let deepest = 0;
    // The captured slash tells closing from opening tags: `<b><i>x</i></b>` runs 1, 2, 1, 0, so
    // the deepest is 2. `<br>` is skipped because it is never closed and would push the count up
    // for good.
    for (const [, closing] of html.matchAll(/<(\/?)(?!br>)[a-z0-9]+[^>]*>/g)) {
      depth += closing === '/' ? -1 : 1;
      deepest = Math.max(deepest, depth);
    }
    return deepest;
  };
  // Rounds up to whole units: the seven characters of `<b></i>` are repeated 149,797 times,
  // 1,048,579 in all.
  const aMebibyteOf = (unit: string) => unit.repeat(Math.ceil((1 << 20) / unit.length));
  // Shapes that cost a cleaner whose work grows with the square of the length from half a
  // minute (a stray closing tag searched for through every open element) to several minutes (a
  // tag read again from each of its letters).
  it.each([
    ['bold tags each followed by a stray closing tag', aMebibyteOf('<b></i>')],
    ['a tag name that never ends', `<${aMebibyteOf('a')}`],
    ['nested quotes', aMebibyteOf('<blockquote>')],
  ])('cleans 1 MiB of %s', (_case, html) => {
    // Compares with the module's own constant, whereas the table above spells out 32, so a changed
    // limit means new rows there.
    expect(depthOf(cleanPostHtml(html))).toBeLessThanOrEqual(kMaxPostDepth);
  });
});
