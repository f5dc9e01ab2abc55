// The stack that pages are shown in, on the web: every page of the stack stays mounted in a
// layer of its own and only the top one shows. The app's stacks have no header, no
// transition and no modal presentation, so the native-stack view's frame-size tracking,
// header measuring and animated background would only delay the first screen.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackView,
} from '@react-navigation/native-stack';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type PageStackViewProps = ComponentProps<typeof NativeStackView>;

interface PageLayerProps {
  /** The top page: the one shown, and the only one assistive technology reads. */
  readonly top: boolean;
  readonly background: string;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly render: () => ReactNode;
}

// Memoised: a push re-renders the stack, not the pages under the new one.
const PageLayer = memo(function PageLayer({
  top,
  background,
  contentStyle,
  render,
}: PageLayerProps) {
  return (
    <View
      aria-hidden={!top}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background, display: top ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, contentStyle]}>{render()}</View>
    </View>
  );
});

export function PageStackView({ state, descriptors, describe }: PageStackViewProps) {
  const { colors } = useTheme();
  // A preloaded page is built but never the top one.
  const layer = (route: Route<string>, index: number, preloaded: boolean) => {
    const descriptor = preloaded ? describe(route, true) : descriptors[route.key];
    return (
      <PageLayer
        key={route.key}
        top={!preloaded && index === state.index}
        background={colors.background}
        contentStyle={descriptor.options.contentStyle}
        render={descriptor.render}
      />
    );
  };
  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => layer(route, index, false))}
      {state.preloadedRoutes.map((route) => layer(route, -1, true))}
    </View>
  );
}

function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(
    <PageStackView
      state={state}
      navigation={navigation}
      descriptors={descriptors}
      describe={describe}
    />,
  );
}

// The same navigator type as on the devices, so that screens and their options type-check
// once for both.
export const createPageStackNavigator = createNavigatorFactory(
  PageStackNavigator,
) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});
