/*
 * Checks the navigation states that kAppLinking builds from web addresses. Each path is parsed
 * with the linking's own config, reduced by shape to names, params and nested stacks, and compared
 * with a stack written out by hand. The last test compares the result with React Navigation's own
 * getStateFromPath on the same config.
 */
import {
  getStateFromPath as tableStateFromPath,
  type PathConfigMap,
} from '@react-navigation/native';

import { kAppLinking, type RootRoutes } from '../app_linking';

const config = kAppLinking.config as { screens: PathConfigMap<RootRoutes> };
const stateFromPath = (path: string) => kAppLinking.getStateFromPath?.(path, config);

type Stack = { name: string; params?: object; state?: Stack }[] | undefined;

/** The route names and params of a state, nested stacks included, without keys. */
function shape(state: ReturnType<typeof stateFromPath>): Stack {
  return state?.routes.map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { state: shape(route.state as typeof state) } : {}),
  })) as Stack;
}

/**
 * An address outside the inner stack does not use this: /articles lies beside main in the outer
 * stack, and main then carries no nested state.
 */
const home = (inner: Stack) => [{ name: 'main', state: inner }];

describe('addresses', () => {
  // The posts row expects the numbers 7 and 12, not the strings a query holds, so the config has
  // to parse them.
  it.each<[string, Stack]>([
    ['/', home([{ name: '/' }])],
    ['', home([{ name: '/' }])],
    ['/eshop', home([{ name: '/' }, { name: 'eshop' }])],
    [
      '/health-library/adult-bmi',
      home([{ name: '/' }, { name: 'health_library' }, { name: 'weight_calculation' }]),
    ],
    [
      '/forum/posts?discussionId=7&postId=12',
      home([
        { name: '/' },
        { name: 'forum' },
        { name: 'posts', params: { discussionId: 7, postId: 12 } },
      ]),
    ],
    ['/articles', [{ name: 'main' }, { name: 'articles' }]],
  ])('%j opens its page over the pages it is opened from', (path, expected) => {
    expect(shape(stateFromPath(path))).toEqual(expected);
  });

  it('gives the home address the state the address tables give it', () => {
    for (const path of ['/', '']) {
      expect(shape(stateFromPath(path))).toEqual(shape(tableStateFromPath(path, config)));
    }
  });
});
