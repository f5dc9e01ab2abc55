import type { ContentRouteTable } from '../../widgets/content_container';
import { DietTipsPage } from '../diet_tips/diet_tips_page';
import { ErgometricResultsPage } from '../ergometric_results/ergometric_results_page';
import { LabResultsPage } from '../lab_results/lab_results_page';
import { NutritionPlanPage } from '../nutrition_plan/nutrition_plan_page';
import { ShoppingListPage } from '../nutrition_plan/shopping_list_page';
import { AppointmentsPage } from '../appointments/appointments_page';
import { ContactPage } from '../contact/contact_page';
import { EshopPage } from '../eshop/eshop_page';
import { FatsAndOilsPage } from '../food_portions/fats_and_oils_page';
import { FoodPortionsPage } from '../food_portions/food_portions_page';
import { FruitsAndVegatablesPage } from '../food_portions/fruits_and_vegatables_page';
import { MeatDairyLegumesPage } from '../food_portions/meat_dairy_legumes_page';
import { StarchyFoodsPage } from '../food_portions/starchy_foods_page';
import { ChildBMICalculatorPage } from '../health_library/child_bmi/child_bmi_calculator_page';
import { DailyNutritionNeedsPage } from '../health_library/daily_nutrition_needs/daily_nutrition_needs_page';
import { HealthLibraryPage } from '../health_library/health_library_page';
import { HealthQuestionsPage } from '../health_library/questions/health_questions_page';
import { WeightCalculationPage } from '../health_library/weight_calculation/weight_calculation_page';
import { SettingsPage } from '../settings/settings_page';
import { SignInPage } from '../sign_in/sign_in_page';
import { WeeklyMeasurementsPage } from '../weekly_measurements/weekly_measurements_page';
import { WelcomeCard } from './welcome_card';
import { ForumPage } from '../forum/forum_page';
import { PostsPage } from '../forum/posts_page';
import { MarkdownEditor } from '../forum/editor/markdown_editor';

/**
 * The home page's inner pages by route name, all shown inside its content container (the
 * web build takes routes.web.ts, which fetches each page's code when it first opens). The
 * table itself does not check sign-in: the drawer offers each route to whom it concerns.
 */
export const kHomeRoutes = {
  '/': WelcomeCard,
  sign_in: SignInPage,
  contact: ContactPage,
  appointments: AppointmentsPage,
  eshop: EshopPage,
  settings: SettingsPage,
  forum: ForumPage,
  posts: PostsPage,
  forum_reply: MarkdownEditor,
  health_library: HealthLibraryPage,
  weight_calculation: WeightCalculationPage,
  child_bmi_calculator: ChildBMICalculatorPage,
  questions: HealthQuestionsPage,
  daily_nutrition: DailyNutritionNeedsPage,
  weekly_measurements: WeeklyMeasurementsPage,
  food_portions: FoodPortionsPage,
  starchy_foods: StarchyFoodsPage,
  meet_dairy_legumes: MeatDairyLegumesPage,
  fats_and_oils: FatsAndOilsPage,
  fruits_and_vegatables: FruitsAndVegatablesPage,
  nutrition_plan: NutritionPlanPage,
  shopping_list: ShoppingListPage,
  lab_results: LabResultsPage,
  ergometric_results: ErgometricResultsPage,
  diet_tips: DietTipsPage,
} satisfies Required<ContentRouteTable>;
