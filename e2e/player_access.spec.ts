import { PLAYER_TILE } from './first_app';
import { playerAccessTests } from './player_access';

playerAccessTests({ tile: PLAYER_TILE });
