import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { english } from '../../translations/en';
import { lazyComponent, lazyPage } from '../lazy_page';

function Loaded() {
  return <Text>the page</Text>;
}

describe('lazyPage', () => {
  it('shows the loading disc until the code is in, then the page', async () => {
    // Takes the resolve function of the loader's promise, so the test chooses the moment the code
    // arrives. Until the loader has run, calling it does nothing.
    let finish: (page: typeof Loaded) => void = () => undefined;
    const Page = lazyPage(() => new Promise((resolve) => (finish = resolve)));
    render(<Page />);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(screen.queryByText('the page')).toBeNull();
    finish(Loaded);
    expect(await screen.findByText('the page')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('says that something went wrong when the code cannot be fetched, and tries again on the next opening', async () => {
    const outcomes = [false, true];
    const attempts: boolean[] = [];
    const Page = lazyPage(async () => {
      // Read before the push, so the index is the number of earlier calls: call one takes
      // outcomes[0] and throws, call two takes outcomes[1] and loads.
      const ok = outcomes[attempts.length];
      attempts.push(ok);
      if (!ok) throw new Error('chunk not reachable');
      return Loaded;
    });
    const first = render(<Page />);
    expect(await screen.findByText(english.somethingWentWrong)).toBeOnTheScreen();
    // The same Page is mounted afresh below, so a failed fetch must not be remembered by the
    // wrapper.
    first.unmount();

    render(<Page />);
    expect(await screen.findByText('the page')).toBeOnTheScreen();
    expect(attempts).toEqual([false, true]);
  });

  it('draws a component fetched ahead at once, without a fallback, from one fetch', async () => {
    let fetches = 0;
    const Part = lazyComponent(
      async () => {
        fetches++;
        return Loaded;
      },
      { loading: () => <Text>fallback</Text>, failed: () => <Text>failed</Text> },
    );
    // The second call starts while the first is still pending, and both must share one fetch.
    await Promise.all([Part.preload(), Part.preload()]);
    render(<Part />);
    // A synchronous query, because a preloaded part has to be there in its very first render.
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(fetches).toBe(1);
  });
});
