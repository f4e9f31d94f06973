import { main } from './src/main';
import { bindLogDetail } from './src/platform/logBuild';
import { realPlatform } from './src/platform/realPlatform';

// The real platform is bound here, at the entry, so that the app's modules load without the
// native libraries and tests hand in fakes.
bindLogDetail();
main(realPlatform);
