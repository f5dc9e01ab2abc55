import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
  type Ref,
} from 'react';
import { ContentNavigationContext, type ContentNavigation } from './content_navigation';
import type { InnerRouteName } from './content_routes';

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
 * Called on every push (with the pushed name), pop (with the name now on top) and replacement
 * (with the new name); `initial` marks the first page at start.
 */
export type RouteObserver = (name: string, initial: boolean) => void;

export interface ContentContainerProps {
  routes: ContentRouteTable;
  initialRouteName?: InnerRouteName;
  onRouteChanged?: RouteObserver;
  controllerRef?: Ref<ContentContainerController>;
  /** React Navigation's theme, so that inner pages see the app's colours. */
  theme?: Theme;
}

const ContentContainerContext = createContext<ContentContainerController | null>(null);

/** The enclosing content container, or null outside one. */
export function useContentContainer(): ContentContainerController | null {
  return useContext(ContentContainerContext);
}

const Stack = createNativeStackNavigator();

// Inner pages swap without any transition and stay mounted while covered.
const kScreenOptions = {
  headerShown: false,
  animation: 'none',
  animationDuration: 0,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

function namesOf(state: NavigationState | undefined): string[] {
  return state ? state.routes.map((route) => route.name) : [];
}

/**
 * The home page's nested navigator: inner pages by route name, while the app bar and the
 * drawer stay in place.
 */
export function ContentContainer({
  routes,
  initialRouteName = '/',
  onRouteChanged,
  controllerRef,
  theme,
}: ContentContainerProps) {
  const navigation = useMemo(() => createNavigationContainerRef(), []);
  const topKey = useRef<string | undefined>(undefined);
  const observer = useRef(onRouteChanged);
  useLayoutEffect(() => {
    observer.current = onRouteChanged;
  }, [onRouteChanged]);

  const routeNames = useCallback(
    (): readonly string[] => (navigation.isReady() ? namesOf(navigation.getRootState()) : []),
    [navigation],
  );

  const describe = useCallback(
    () => `ContentContainer navigator (${routeNames().join(', ')})`,
    [routeNames],
  );

  const controller = useMemo<ContentContainerController>(
    () => ({
      pushNamed(name: InnerRouteName, args?: unknown) {
        if (!navigation.isReady()) return;
        const names = namesOf(navigation.getRootState());
        const index = names.indexOf(name);
        if (index >= 0) {
          const count = names.length - 1 - index;
          if (count > 0) navigation.dispatch(StackActions.pop(count));
          return;
        }
        if (!Object.prototype.hasOwnProperty.call(routes, name)) {
          throw new Error(`Could not find route ${name} in ${describe()} - Content Container`);
        }
        // The arguments become the route's params, where the page reads them (`useArgs`).
        navigation.dispatch(StackActions.push(name, args as object | undefined));
      },
      pop() {
        if (navigation.isReady() && navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      },
      replaceAll(name: InnerRouteName) {
        if (!navigation.isReady()) return;
        if (!Object.prototype.hasOwnProperty.call(routes, name)) {
          throw new Error(`Could not find route ${name} in ${describe()} - Content Container`);
        }
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
      },
      routeNames,
    }),
    [describe, navigation, routeNames, routes],
  );

  useImperativeHandle(controllerRef, () => controller, [controller]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    if (!state) return;
    const top = state.routes[state.index];
    if (top.key === topKey.current) return;
    topKey.current = top.key;
    observer.current?.(top.name, false);
  }, []);

  const onReady = useCallback(() => {
    const state: NavigationState | undefined = navigation.getRootState();
    if (!state) return;
    const top = state.routes[state.index];
    topKey.current = top.key;
    observer.current?.(top.name, true);
  }, [navigation]);

  return (
    <ContentContainerContext.Provider value={controller}>
      <ContentNavigationContext.Provider value={controller}>
        <NavigationIndependentTree>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            onReady={onReady}
            onStateChange={onStateChange}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={kScreenOptions}>
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </ContentNavigationContext.Provider>
    </ContentContainerContext.Provider>
  );
}
