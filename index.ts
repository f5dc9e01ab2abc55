import { loadSharedScriptWithPages, preloadAssets } from './src/platform/preload';
import { settings } from './src/settings';
import { kFirstScreenFontSources } from './src/theme/ui';

// The first screen's fonts start downloading, and the connection to the customer API (the
// first screen's event stream) opens, before the rest of the app's code is evaluated: the
// app is required only after this.
preloadAssets(kFirstScreenFontSources, [settings.customerApiBaseUrl]);
// The code the pages share is fetched with the first page, before any page is asked for.
loadSharedScriptWithPages();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/root/main') as typeof import('./src/root/main');
void main();
