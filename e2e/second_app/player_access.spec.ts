import { playerAccessTests } from '../player_access';

playerAccessTests({ tile: 'Harbour Live' });
