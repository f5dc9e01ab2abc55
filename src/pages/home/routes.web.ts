import type { ContentRouteTable } from '../../widgets/content_container';
import { lazyPage } from '../../widgets/lazy_page';
import { preloadSafeHtml } from '../../widgets/safe_html';
import { WelcomeCard } from './welcome_card';

/**
 * The web's table of the home page's inner pages (see routes.ts): the welcome card is part
 * of the first screen, every other page's code is fetched when the page first opens, so the
 * first screen waits for none of it (the editor, the HTML renderer and the map among them).
 * Pages that show HTML fetch the renderer with their own code, so that their layout is whole
 * when they first draw (the posts page scrolls to a post).
 */
function withHtml<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, preloadSafeHtml()]).then(([module]) => module);
}

export const kHomeRoutes = {
  '/': WelcomeCard,
  sign_in: lazyPage(() => import('../sign_in/sign_in_page').then((m) => m.SignInPage)),
  contact: lazyPage(() => import('../contact/contact_page').then((m) => m.ContactPage)),
  appointments: lazyPage(() =>
    import('../appointments/appointments_page').then((m) => m.AppointmentsPage),
  ),
  eshop: lazyPage(() => import('../eshop/eshop_page').then((m) => m.EshopPage)),
  settings: lazyPage(() => import('../settings/settings_page').then((m) => m.SettingsPage)),
  forum: lazyPage(() => import('../forum/forum_page').then((m) => m.ForumPage)),
  posts: lazyPage(() => withHtml(import('../forum/posts_page')).then((m) => m.PostsPage)),
  forum_reply: lazyPage(() =>
    import('../forum/editor/markdown_editor').then((m) => m.MarkdownEditor),
  ),
  health_library: lazyPage(() =>
    import('../health_library/health_library_page').then((m) => m.HealthLibraryPage),
  ),
  weight_calculation: lazyPage(() =>
    import('../health_library/weight_calculation/weight_calculation_page').then(
      (m) => m.WeightCalculationPage,
    ),
  ),
  child_bmi_calculator: lazyPage(() =>
    import('../health_library/child_bmi/child_bmi_calculator_page').then(
      (m) => m.ChildBMICalculatorPage,
    ),
  ),
  questions: lazyPage(() =>
    import('../health_library/questions/health_questions_page').then((m) => m.HealthQuestionsPage),
  ),
  daily_nutrition: lazyPage(() =>
    import('../health_library/daily_nutrition_needs/daily_nutrition_needs_page').then(
      (m) => m.DailyNutritionNeedsPage,
    ),
  ),
  weekly_measurements: lazyPage(() =>
    import('../weekly_measurements/weekly_measurements_page').then((m) => m.WeeklyMeasurementsPage),
  ),
  food_portions: lazyPage(() =>
    import('../food_portions/food_portions_page').then((m) => m.FoodPortionsPage),
  ),
  starchy_foods: lazyPage(() =>
    import('../food_portions/starchy_foods_page').then((m) => m.StarchyFoodsPage),
  ),
  meet_dairy_legumes: lazyPage(() =>
    import('../food_portions/meat_dairy_legumes_page').then((m) => m.MeatDairyLegumesPage),
  ),
  fats_and_oils: lazyPage(() =>
    import('../food_portions/fats_and_oils_page').then((m) => m.FatsAndOilsPage),
  ),
  fruits_and_vegatables: lazyPage(() =>
    import('../food_portions/fruits_and_vegatables_page').then((m) => m.FruitsAndVegatablesPage),
  ),
  nutrition_plan: lazyPage(() =>
    withHtml(import('../nutrition_plan/nutrition_plan_page')).then((m) => m.NutritionPlanPage),
  ),
  shopping_list: lazyPage(() =>
    import('../nutrition_plan/shopping_list_page').then((m) => m.ShoppingListPage),
  ),
  lab_results: lazyPage(() =>
    import('../lab_results/lab_results_page').then((m) => m.LabResultsPage),
  ),
  ergometric_results: lazyPage(() =>
    import('../ergometric_results/ergometric_results_page').then((m) => m.ErgometricResultsPage),
  ),
  diet_tips: lazyPage(() => import('../diet_tips/diet_tips_page').then((m) => m.DietTipsPage)),
} satisfies Required<ContentRouteTable>;
