/** The stand-in's pure helpers whose mistakes would open or break an endpoint. */
import { isAllowedOrigin, isLoopbackAddress } from '../http';
import { parsePushArgs } from '../push_cli';
import { cleanPostHtml } from '../post_html';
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

describe('booking times', () => {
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
    expect(parsePushArgs(args)).toEqual(expected);
  });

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
});
