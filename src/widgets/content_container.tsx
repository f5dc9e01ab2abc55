import {
  CommonActions,
  NavigationContainer,
  NavigationContainerRefContext,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type EventArg,
  type NavigationAction,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';

import { ContentNavigationContext, type ContentNavigation } from './content_navigation';
import type { InnerRouteName } from './content_routes';
import { createPageStackNavigator, PageStackView } from './page_stack';

/** Inner route name → the page it shows. */
export type ContentRouteTable = Readonly<Partial<Record<InnerRouteName, ComponentType>>>;

/** The content container as its pages and the home page drive it. */
export interface ContentContainerController extends ContentNavigation {
  /**
   * Opens the named page. When a page of that name is already on the stack, pops back to it
   * instead (the arguments are then ignored), so each name occurs at most once.
   */
  pushNamed(name: InnerRouteName, args?: unknown): void;
  /** Pops the top page; the bottom page stays. */
  pop(): void;
  /** Replaces the whole stack by a fresh page of that name. */
  replaceAll(name: InnerRouteName): void;
  /** The names of the pages on the stack, bottom first. */
  routeNames(): readonly string[];
}

/**
 * Called whenever another page comes on top: on a push (with the pushed name), a pop (with the
 * name now on top), a replacement (with the new name) and a jump through the browser's
 * history; `initial` marks the first page at start and `names` is the stack, bottom first.
 */
type RouteObserver = (name: string, initial: boolean, names: readonly string[]) => void;

/** Wraps each inner page, for instance to ask for sign-in before a personal page. */
export type ContentScreenLayout = (props: {
  readonly route: RouteProp<ParamListBase>;
  readonly children: ReactElement;
}) => ReactElement;

export interface ContentContainerProps {
  routes: ContentRouteTable;
  initialRouteName?: InnerRouteName;
  onRouteChanged?: RouteObserver;
  /**
   * A step back that the container did not start itself (the browser's Back, the system's back
   * gesture): true keeps the page, as when an open dialog or drawer takes the step instead.
   */
  onBackRequest?: () => boolean;
  screenLayout?: ContentScreenLayout;
  controllerRef?: Ref<ContentContainerController>;
}

// Only its Screen element is used: the container builds the navigator itself.
const Stack = createPageStackNavigator();

// Inner pages swap without any transition and stay mounted while covered.
const kScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  animationDuration: 0,
  contentStyle: { backgroundColor: 'transparent' },
};

type ContentState = StackNavigationState<ParamListBase>;
type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

function namesOf(state: { readonly routes: readonly { name: string }[] } | undefined): string[] {
  return state ? state.routes.map((route) => route.name) : [];
}

/**
 * The home page's nested navigator: inner pages by route name, while the app bar and the
 * drawer stay in place. It is nested in the root navigator, so that on the web its pages have
 * addresses and browser history through the root's linking; outside any navigator (a page
 * shown on its own) it brings a container of its own.
 */
export function ContentContainer(props: ContentContainerProps) {
  const enclosing = useContext(NavigationContainerRefContext);
  if (enclosing) return <ContentNavigator {...props} />;
  return (
    <NavigationContainer>
      <ContentNavigator {...props} />
    </NavigationContainer>
  );
}

function ContentNavigator({
  routes,
  initialRouteName = '/',
  onRouteChanged,
  onBackRequest,
  screenLayout,
  controllerRef,
}: ContentContainerProps) {
  const observer = useRef(onRouteChanged);
  const backRequest = useRef(onBackRequest);
  useLayoutEffect(() => {
    observer.current = onRouteChanged;
    backRequest.current = onBackRequest;
  }, [onRouteChanged, onBackRequest]);

  // A step back from outside arrives as "go back"; the container's own steps are pops and
  // resets. The first kind asks the home page first.
  const screenListeners = useMemo(
    () => ({
      beforeRemove: (event: BeforeRemove) => {
        if (event.data.action.type !== 'GO_BACK') return;
        if (backRequest.current?.()) event.preventDefault();
      },
    }),
    [],
  );

  const { state, navigation, describe, descriptors, render } = useNavigationBuilder<
    ContentState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    initialRouteName,
    screenOptions: kScreenOptions,
    screenListeners,
    screenLayout,
    children: Object.entries(routes).map(([name, component]) => (
      <Stack.Screen key={name} name={name} component={component as ComponentType} />
    )),
  });

  const routeNames = useCallback(
    (): readonly string[] => namesOf(navigation.getState()),
    [navigation],
  );

  const controller = useMemo<ContentContainerController>(() => {
    const known = (name: InnerRouteName) => {
      if (!Object.prototype.hasOwnProperty.call(routes, name)) {
        throw new Error(
          `Could not find route ${name} in ContentContainer navigator (${routeNames().join(', ')}) - Content Container`,
        );
      }
    };
    return {
      pushNamed(name: InnerRouteName, args?: unknown) {
        const names = routeNames();
        const index = names.indexOf(name);
        if (index >= 0) {
          const count = names.length - 1 - index;
          if (count > 0) navigation.dispatch(StackActions.pop(count));
          return;
        }
        known(name);
        // The arguments become the route's params, where the page reads them (`useArgs`).
        navigation.dispatch(StackActions.push(name, args as object | undefined));
      },
      pop() {
        if (routeNames().length > 1) navigation.dispatch(StackActions.pop());
      },
      replaceAll(name: InnerRouteName) {
        known(name);
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
      },
      routeNames,
    };
  }, [navigation, routeNames, routes]);

  useImperativeHandle(controllerRef, () => controller, [controller]);

  // The observer hears of every new top page, the first one included.
  const topKey = useRef<string | undefined>(undefined);
  const top = state.routes[state.index];
  useEffect(() => {
    if (top.key === topKey.current) return;
    const initial = topKey.current === undefined;
    topKey.current = top.key;
    observer.current?.(top.name, initial, namesOf(state));
  }, [top, state]);

  return (
    <ContentNavigationContext.Provider value={controller}>
      {render(
        <PageStackView
          state={state}
          navigation={navigation}
          descriptors={descriptors}
          describe={describe}
        />,
      )}
    </ContentNavigationContext.Provider>
  );
}
