/*
 * Checks that an article's title is read out of the HTML page that the customer server returns,
 * and that a page without a usable title or with a failing status gives an error. Each test sets
 * the page to serve and then asks for the title through the shared loopback client.
 */
import { loopbackClientPerTest, ownHeaderNames, text } from '../../test_kit/loopback_server';

const loopback = loopbackClientPerTest();

describe('getArticleTitle', () => {
  test('asks for the bare page in the language, without the credentials', async () => {
    loopback.server.handle(text(200, '<html><head><title>Winter</title></head></html>'));
    const result = await loopback.api.articles.getArticleTitle({ articleId: 7, language: 'el' });
    expect(result.data).toBe('Winter');
    const request = loopback.last();
    expect([request.method, request.url]).toEqual([
      'GET',
      '/api/v0/customer/joomla/articles/7?lang=el&tmpl=component',
    ]);
    // The same kind of client sends a bearer header when it books an appointment, so its absence
    // here belongs to this operation.
    expect(ownHeaderNames(request)).not.toContain('authorization');
  });

  // Tag case and attributes do not matter, and runs of white space shrink to one space. References
  // are decoded by name, decimal or hex: `&#8211;` gives the dash and `&#x3b1;` gives α. An
  // expected `undefined` stands for a failure.
  test.each<[string, string, string | undefined]>([
    [
      'character references',
      '<title>Fish &amp; chips &#8211; &#x3b1;&quot;</title>',
      'Fish & chips – α"',
    ],
    [
      'spread over lines',
      '<TITLE lang="en">\n  Oats\n  for breakfast\n</TITLE>',
      'Oats for breakfast',
    ],
    ['an unknown reference kept', '<title>A &bogus; one</title>', 'A &bogus; one'],
    ['an empty title', '<title>  </title>', undefined],
    ['no title', '<h1>Oats</h1>', undefined],
  ])('reads a title with %s', async (_case, html, expected) => {
    loopback.server.handle(text(200, html));
    const result = await loopback.api.articles.getArticleTitle({ articleId: 1, language: 'en' });
    // Folds both outcomes into one comparison: a title is compared with the expected text, a
    // missing one with `'error'`.
    expect(result.data ?? result.error).toBe(expected ?? 'error');
  });

  // Both pages hold a readable title, so only the status can cause the error.
  test.each<[string, number, string]>([
    ['a missing article', 404, '<title>Not found</title>'],
    ['a server fault', 500, '<title>Oops</title>'],
  ])('gives "error" for %s', async (_case, status, html) => {
    loopback.server.handle(text(status, html));
    const result = await loopback.api.articles.getArticleTitle({ articleId: 1, language: 'en' });
    expect(result.error).toBe('error');
  });
});
