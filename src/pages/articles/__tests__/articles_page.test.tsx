/*
 * Checks the two site pages by rendering them with a fake web view, whose controller records the
 * addresses, headers and scheme it was given and can be told to visit a page or fail a load. The
 * cases cover the request, the colours in both themes, recovery from a failed load and the order
 * in which back works. Leaving is observed through a counter in the callback, so no navigator is
 * needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeWebViewController, fakeWebView } from '../../../platform/web_view/web_view_fake';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { settings } from '../../../settings';
import { Translations, TranslationsProvider } from '../../../translations/translations';
import { AppThemeContext, darkTheme, lightTheme, Ui } from '../../../theme/ui';
import { ArticlesPage, RecipesPage } from '../articles_page';

describe('ArticlesPage and RecipesPage', () => {
  // A provider in Greek leaves its table as the current one.
  afterEach(() => {
    // The other cases render without a provider and look for English texts such as "Retry", which
    // a Greek table left over would break.
    Translations.current = Translations.english;
  });

  it.each([
    [ArticlesPage, 'en-US', 'Vessaron Articles', 21, 'en'],
    [RecipesPage, 'en-US', 'Recipes', 30, 'en'],
    [ArticlesPage, 'el-GR', 'Άρθρα Vessaron', 21, 'el'],
  ])(
    "loads its category in the app's language with the one extra header (%#)",
    (Page, tag, title, category, lang) => {
      const controller = new FakeWebViewController();
      render(
        <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
          <Page webView={fakeWebView(controller)} onLeave={() => {}} />
        </TranslationsProvider>,
      );
      expect(screen.getByText(title)).toBeTruthy();
      // Comparing the whole list also proves that one render asks for one page. For "el-GR" the
      // address keeps category 21 and only lang changes, to "el".
      expect(controller.pages).toEqual([
        `${settings.customerApiBaseUrl}/api/v0/customer/joomla/articles?category_id=${category}&lang=${lang}&tmpl=component`,
      ]);
      // An exact match, so one more header, such as an authorization, fails the case.
      expect(controller.headers).toEqual({ 'Content-Type': 'text/html' });
    },
  );

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('keeps the purple bar with a white title in the %s theme', (_, theme) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <ArticlesPage webView={fakeWebView(new FakeWebViewController())} onLeave={() => {}} />
      </AppThemeContext.Provider>,
    );
    // Both themes expect the same two colours, which holds because the bar takes them from
    // constants and not from the theme.
    expect(screen.getByTestId('joomla_title_bar')).toHaveStyle({ backgroundColor: Ui.purple });
    expect(screen.getByText('Vessaron Articles')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'gives the loading view the %s background and asks the content for that scheme',
    (_, theme) => {
      const controller = new FakeWebViewController();
      render(
        <AppThemeContext.Provider value={theme}>
          <ArticlesPage webView={fakeWebView(controller)} onLeave={() => {}} />
        </AppThemeContext.Provider>,
      );
      // Unlike the bar, the view's background must change with the theme.
      expect(screen.getByTestId('joomla_web_view')).toHaveStyle({
        backgroundColor: theme.colors.background,
      });
      expect(controller.colorScheme).toBe(theme.dark ? 'dark' : 'light');
    },
  );

  it('shows its own message in place of a page that failed to load, and Retry loads it again', async () => {
    const controller = new FakeWebViewController();
    let left = 0;
    render(<RecipesPage webView={fakeWebView(controller)} onLeave={() => left++} />);
    controller.visit('recipe-3');
    act(() => controller.failLoad());
    expect(screen.getByText('Check your internet.')).toBeTruthy();
    expect(screen.queryByTestId('joomla_web_view')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('joomla_web_view')).toBeTruthy();
    expect(screen.queryByText('Check your internet.')).toBeNull();
    // One view for the first display and one for the retry: the changed key mounts a new view.
    expect(controller.created).toBe(2);

    // Failed again: back leaves at once rather than stepping through a history not shown.
    act(() => controller.failLoad());
    await act(async () => fireEvent.press(screen.getByTestId('joomla_back')));
    // The failed state is tested before the view is asked about its history, so the press goes
    // straight to leaving.
    expect(controller.goBackCalls).toBe(0);
    expect(left).toBe(1);
  });

  it('steps back through the web history before it leaves the page', async () => {
    const controller = new FakeWebViewController();
    let left = 0;
    render(<ArticlesPage webView={fakeWebView(controller)} onLeave={() => left++} />);
    controller.visit('article-7');

    // The title bar's arrow: back to the list, still on the page.
    await act(async () => fireEvent.press(screen.getByTestId('joomla_back')));
    // The handler awaits the view's answer before it chooses, hence the async act: with a plain
    // one this count could still be 0.
    expect(controller.goBackCalls).toBe(1);
    expect(left).toBe(0);

    // Nothing left to go back to: the page closes.
    await act(async () => fireEvent.press(screen.getByTestId('joomla_back')));
    // The count stays at 1 while left goes from 0 to 1, so the second press took the other branch.
    expect(controller.goBackCalls).toBe(1);
    expect(left).toBe(1);
  });
});
