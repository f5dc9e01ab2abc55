/** Where the learning server's diet-plan module answers (sign-in, devices, documents, days). */
export const kDietPlanPath = '/diet/mod/dietplan/JSONAPI/';
/** Where the learning server's measurements module answers (measurements and the forum). */
export const kWeeklyMetricsPath = '/diet/mod/weeklymetrics/JSONAPI/';
/** The customer API's own paths. */
export const kCustomerPath = '/api/v0/customer/';

/** The sign-in endpoint, whose cookies `ServerApi.cookie` reads. */
export const kSignInPath = `${kDietPlanPath}getToken.php`;
