import { SCREENS } from './screen_cases';
import { sweepScreens } from './screen_sweep';

sweepScreens(SCREENS);
