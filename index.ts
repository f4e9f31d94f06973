import { main } from './src/main';
import { realPlatform } from './src/platform/realPlatform';

// The real platform is bound here, at the entry, so that the app's modules load without the
// native libraries and tests hand in fakes.
main(realPlatform);
