import { playerAccessTests } from '../player_access';
import { LIVE } from './names';

playerAccessTests({ tile: LIVE.tile });
