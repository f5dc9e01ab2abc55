/*
 * Holds the inner routes against a hand-written table of name, address and access. The table
 * drives the tests: its names must match the route table, its addresses must parse to the named
 * page, and its access kind decides what a signed-out visitor sees. For the last part renderGated
 * puts a stand-alone page behind signInGateLayout, with or without a user, so the real pages are
 * not drawn. Personal pages are then drawn again with a signed-in user.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VSUser } from '../../models/vs_user';
import { signInGateLayout } from '../../pages/home/sign_in_gate';
import { SharedObjects, SharedObjectsProvider } from '../../state/shared_objects';
import { ObservableUser } from '../../state/value_observer';
import { FakeServerApi } from '../../test_kit/fake_server_api';
import { kInnerRouteNames, parentOf, type InnerRouteName } from '../../widgets/content_routes';
import { OverlayHost } from '../../widgets/overlay_host';
import { kAppLinking } from '../app_linking';

// Every inner page: its address, and whether it is a client's own (behind the sign-in). This
// list is written out on purpose: a page that drops out of the personal area, or an address
// that changes, must show up here rather than pass unnoticed.
const kPages: readonly (readonly [InnerRouteName, string, 'personal' | 'public'])[] = [
  ['/', '/', 'public'],
  ['health_library', '/health-library', 'public'],
  ['weight_calculation', '/health-library/adult-bmi', 'public'],
  ['child_bmi_calculator', '/health-library/child-bmi', 'public'],
  ['daily_nutrition', '/health-library/daily-nutrition', 'public'],
  ['questions', '/health-library/quiz', 'public'],
  ['appointments', '/appointments', 'public'],
  ['sign_in', '/sign-in', 'public'],
  ['contact', '/contact', 'public'],
  ['eshop', '/eshop', 'public'],
  ['weekly_measurements', '/weekly-measurements', 'personal'],
  ['food_portions', '/food-portions', 'personal'],
  ['starchy_foods', '/food-portions/starchy-foods', 'personal'],
  ['meet_dairy_legumes', '/food-portions/meat-dairy-legumes', 'personal'],
  ['fats_and_oils', '/food-portions/fats-and-oils', 'personal'],
  ['fruits_and_vegatables', '/food-portions/fruits-and-vegetables', 'personal'],
  ['settings', '/settings', 'personal'],
  ['nutrition_plan', '/nutrition-plan', 'personal'],
  ['shopping_list', '/nutrition-plan/shopping-list', 'personal'],
  ['forum', '/forum', 'personal'],
  ['posts', '/forum/posts', 'personal'],
  ['forum_reply', '/forum/reply', 'personal'],
  ['lab_results', '/lab-results', 'personal'],
  ['ergometric_results', '/ergometric-results', 'personal'],
  ['diet_tips', '/diet-tips', 'personal'],
];

const Stack = createNativeStackNavigator();

/** The page `name` behind the sign-in gate, as the content container shows it. */
function renderGated(name: InnerRouteName, user?: VSUser) {
  // Built anew for each render, so no user carries over from one row to the next. Without a user
  // argument the observable holds undefined, which is the signed-out case.
  const objects = new SharedObjects({
    observableUser: new ObservableUser(user),
    createServerApi: () => new FakeServerApi(),
  });
  // Calls the gate as a plain function with just a route and a child; the cast covers the other
  // props of a layout. The test ID tells the page itself from what the gate shows in its place.
  function Page() {
    return signInGateLayout({
      route: { key: name, name },
      children: <Text testID="the-page">{name}</Text>,
    } as Parameters<typeof signInGateLayout>[0]);
  }
  render(
    <SharedObjectsProvider objects={objects}>
      <OverlayHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SharedObjectsProvider>,
  );
}

const kSignedIn = new VSUser({ uId: '7', username: 'maria', token: 'a-token' });

describe('the route table', () => {
  it('lists every inner page here', () => {
    // The route names are copied before sorting, since sort works in place and would reorder the
    // shared array. Comparing whole arrays also catches a row listed twice.
    expect(kPages.map(([name]) => name).sort()).toEqual([...kInnerRouteNames].sort());
    // Pages without a parent drop out at filter(Boolean). Each remaining parent must itself be an
    // inner route.
    const parents = kInnerRouteNames.map((name) => parentOf(name)).filter(Boolean);
    expect(kInnerRouteNames).toEqual(expect.arrayContaining(parents));
  });

  it.each(kPages)('opens %s at %s', (name, address) => {
    const state = kAppLinking.getStateFromPath?.(address, kAppLinking.config);
    // Takes the last outer route, then the last route nested in it, which is the page on top. For
    // /health-library/adult-bmi the nested stack is '/', health_library, weight_calculation, so
    // the name is weight_calculation.
    const inner = state?.routes[state.routes.length - 1]?.state;
    expect(inner?.routes[inner.routes.length - 1]?.name).toBe(name);
  });

  it.each(kPages)(
    '%s (%s) asks a signed-out visitor to sign in when %s',
    async (name, _a, kind) => {
      renderGated(name);
      if (kind === 'personal') {
        expect(await screen.findByTestId('sign_in_button')).toBeOnTheScreen();
        // Checked after the button has appeared: before the gate has drawn anything, the page
        // would be absent too and the check would prove nothing.
        expect(screen.queryByTestId('the-page')).toBeNull();
      } else {
        expect(await screen.findByTestId('the-page')).toBeOnTheScreen();
      }
    },
  );

  // Public pages are left out, as the test above already finds them without a user.
  it.each(kPages.filter(([, , kind]) => kind === 'personal'))(
    'shows %s to a signed-in client',
    async (name) => {
      renderGated(name, kSignedIn);
      expect(await screen.findByTestId('the-page')).toBeOnTheScreen();
      expect(screen.queryByTestId('sign_in_button')).toBeNull();
    },
  );
});
