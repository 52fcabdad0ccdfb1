import { playerAccessTests } from './player_access';

playerAccessTests({ tile: 'Audio Player' });
