import { preloadAssets } from './src/platform/preload';
import { kFontSources } from './src/theme/ui';

// The fonts and the web's database engine start downloading before the rest of the app's
// code is evaluated: the app is required only after this.
preloadAssets(Object.values(kFontSources));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/root/main') as typeof import('./src/root/main');
void main();
