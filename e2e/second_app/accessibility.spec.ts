import { sweepScreens } from '../screen_sweep';
import { SCREENS } from './screen_cases';

sweepScreens(SCREENS);
