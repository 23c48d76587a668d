import { demoWalkIn } from './demoWalk';
import { appLanguages } from './support';

// The demo walk of the README's newcomer, in the app's second language (see `demoWalk.ts`).
demoWalkIn(appLanguages[1]);
