import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import {
  kInnerRouteNames,
  kInnerRoutes,
  parentOf,
  type InnerRouteName,
} from '../widgets/content_routes';

/** The top-level routes of the root navigator and their parameters. */
export type RootRoutes = {
  /**
   * The main route, at the address "/": the home page, whose inner pages are a navigator of
   * their own. Its name is not "/", the name of the home page's first inner page: a route
   * named as a route nested in it confuses navigation by name.
   */
  main: NavigatorScreenParams<ParamListBase> | undefined;
  /** With an article, the page opens on that article rather than on the list. */
  articles: { article?: number } | undefined;
  recipes: undefined;
};

export type RootRouteName = keyof RootRoutes;

/** Web addresses of the root routes; an article's page is "/articles?article=12". */
const kRootPaths = {
  articles: { path: 'articles', parse: { article: Number } },
  recipes: 'recipes',
} as const;

/** The inner stack an address of the page opens: "/", the pages it is opened from, the page. */
function innerStackOf(name: InnerRouteName): InnerRouteName[] {
  const stack: InnerRouteName[] = [name];
  for (let parent = parentOf(name); parent; parent = parentOf(parent)) {
    stack.unshift(parent);
  }
  if (stack[0] !== '/') stack.unshift('/');
  return stack;
}

// Numbers and flags in the address come back as their types, as the pages read them.
const kInnerParse = {
  posts: { discussionId: Number, postId: Number },
  forum_reply: {
    discussionId: Number,
    parentId: Number,
    isNewDiscussion: (value: string) => value === 'true',
  },
} as const;

// The forum's argument is the post of a tapped notification: it is no part of the address,
// or a reload would open that post again.
const kUnaddressedParams: readonly string[] = ['forum'];

type State = NavigationState | PartialState<NavigationState>;

function withoutUnaddressedParams<T extends State>(state: T): T {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: kUnaddressedParams.includes(route.name) ? undefined : route.params,
      state: route.state ? withoutUnaddressedParams(route.state) : undefined,
    })),
  } as T;
}

/** Expands the one inner page that an address names into the stack it is opened over. */
function withInnerStack(state: ReturnType<typeof defaultStateFromPath>) {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state;
      if (route.name !== 'main' || !inner) return route;
      const top = inner.routes[inner.routes.length - 1];
      if (!top) return route;
      const stack = innerStackOf(top.name as InnerRouteName);
      return {
        ...route,
        state: {
          index: stack.length - 1,
          routes: stack.map((name) => (name === top.name ? top : { name })),
        },
      };
    }),
  };
}

// The home page's own address, the one nearly every visit starts at: its state is known
// without building the address tables, which takes about 10 ms of the first screen's time.
const homeState = () => ({ routes: [{ name: 'main', state: { routes: [{ name: '/' }] } }] });

export const kAppLinking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    // A root page opened by its address lies over the home page, so its back arrow works.
    initialRouteName: 'main',
    screens: {
      main: {
        path: '',
        screens: Object.fromEntries(
          kInnerRouteNames.map((name) => [
            name,
            name in kInnerParse
              ? {
                  path: kInnerRoutes[name].path,
                  parse: kInnerParse[name as keyof typeof kInnerParse],
                }
              : kInnerRoutes[name].path,
          ]),
        ),
      },
      ...kRootPaths,
    },
  },
  getStateFromPath: (path, options) =>
    path === '/' || path === '' ? homeState() : withInnerStack(defaultStateFromPath(path, options)),
  getPathFromState: (state, options) =>
    defaultPathFromState(withoutUnaddressedParams(state), options),
};
