/*
 * Drives the inner navigator through its controller and checks three things: the route names on
 * the stack, the page on screen and the route changes reported. Every test waits for the first
 * page before it uses the controller. Controller calls are wrapped in act so that the stack has
 * been updated and rendered when it is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { useArgs } from '../../hooks/use_args';
import { ContentContainer, type ContentContainerController } from '../content_container';

/**
 * Makes a page that prints its name and, when it was given arguments, their id, so the text shows
 * which arguments it holds.
 */
function page(name: string) {
  return function Page() {
    const args = useArgs<{ id: number }>();
    return <Text>{`page ${name}${args ? ` #${args.id}` : ''}`}</Text>;
  };
}

const routes = {
  '/': page('/'),
  forum: page('forum'),
  posts: page('posts'),
  contact: page('contact'),
};

function setup() {
  const controller = createRef<ContentContainerController>();
  const observed: [string, boolean][] = [];
  render(
    <NavigationContainer>
      <ContentContainer
        routes={routes}
        controllerRef={controller}
        onRouteChanged={(name, initial) => observed.push([name, initial])}
      />
    </NavigationContainer>,
  );
  // The controller is read from the ref at each call, so a test gets the current one and not what
  // the ref held during setup.
  return { controller: () => controller.current as ContentContainerController, observed };
}

describe('ContentContainer', () => {
  it('starts at "/" and reports it as the initial page', async () => {
    const { controller, observed } = setup();
    expect(await screen.findByText('page /')).toBeTruthy();
    expect(controller().routeNames()).toEqual(['/']);
    expect(observed).toEqual([['/', true]]);
  });

  it('pops back to a page already on the stack instead of pushing a copy', async () => {
    const { controller, observed } = setup();
    await screen.findByText('page /');
    act(() => controller().pushNamed('forum', { id: 3 }));
    act(() => controller().pushNamed('posts', { id: 7 }));
    expect(controller().routeNames()).toEqual(['/', 'forum', 'posts']);
    expect(screen.getByText('page posts #7')).toBeTruthy();

    // Forum is already below posts, so posts is popped and the new id 99 is dropped.
    act(() => controller().pushNamed('forum', { id: 99 }));
    expect(controller().routeNames()).toEqual(['/', 'forum']);
    // The page kept its own arguments.
    expect(screen.getByText('page forum #3')).toBeTruthy();
    // Pushing the top page again changes nothing.
    act(() => controller().pushNamed('forum'));
    expect(controller().routeNames()).toEqual(['/', 'forum']);
    // Going back to forum is reported like a push, but pushing the page already on top adds no
    // entry.
    expect(observed.map(([name]) => name)).toEqual(['/', 'forum', 'posts', 'forum']);
  });

  it('pops one page, never the bottom one, and replaces the whole stack', async () => {
    const { controller, observed } = setup();
    await screen.findByText('page /');
    act(() => controller().pushNamed('contact'));
    act(() => controller().pushNamed('forum'));
    act(() => controller().pop());
    expect(controller().routeNames()).toEqual(['/', 'contact']);
    act(() => controller().replaceAll('/'));
    expect(controller().routeNames()).toEqual(['/']);
    act(() => controller().pop());
    expect(controller().routeNames()).toEqual(['/']);
    // The list has five entries for six actions, counting the start: the last pop found a single
    // page and reported nothing.
    expect(observed.map(([name]) => name)).toEqual(['/', 'contact', 'forum', 'contact', '/']);
  });

  it('names a route missing from its table in the error', async () => {
    const { controller } = setup();
    await screen.findByText('page /');
    // The error is thrown straight from the call, before the stack is touched, as the next check
    // shows.
    expect(() => controller().pushNamed('eshop')).toThrow(
      /^Could not find route eshop in .* - Content Container$/,
    );
    expect(controller().routeNames()).toEqual(['/']);
    // A misspelt name does not even compile.
    // @ts-expect-error 'nutrtion_plan' is no inner route
    expect(() => controller().pushNamed('nutrtion_plan')).toThrow(/Could not find route/);
  });
});
