// The wide app's names and records, as its browser tests use them: the first app's document
// with thousands of players (scripts/generated_variants.ts), as `npm run build:wide` writes it.
import { firstAppDocument, wideDocument } from '../../scripts/generated_variants';
import { ROOT } from '../../scripts/app_document/prepare';
import { appViews } from '../app_views';

export {
  WIDE_PLAYER_COUNT,
  widePlayerTags,
  widePlayerTitle,
} from '../../scripts/generated_variants';

const views = appViews('src/generated', wideDocument(firstAppDocument(ROOT)));

export const audioPlayerConfig = views.player(0);
