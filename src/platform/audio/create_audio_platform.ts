import {
  HtmlAudioPlaylistPlayer,
  type HtmlAudioPlaylistPlayerOptions,
} from './html_audio_playlist_player';
import type { AssetBundlePort } from '../ports';
import type { MediaSessionPort } from './media_session_port';
import type { PlaylistPlayer } from './playlist_player_port';
import { createMediaSession, NoMediaSession } from './web_media_session';

export interface AudioPlatform {
  readonly player: PlaylistPlayer;
  readonly mediaSession: MediaSessionPort;
}

/**
 * Creates the app's one audio element and the media session, once per process. The element
 * sits (unrendered, without controls) in the document so that it can be found when debugging.
 */
function createAudioPlatform(
  doc: Document,
  options: HtmlAudioPlaylistPlayerOptions = {},
): AudioPlatform {
  const element = doc.createElement('audio');
  element.setAttribute('data-app-audio', '');
  doc.body?.appendChild(element);
  const win = doc.defaultView;
  return {
    player: new HtmlAudioPlaylistPlayer(element, options),
    mediaSession: win ? createMediaSession(win) : new NoMediaSession(),
  };
}

/** The audio platform over this page's document, its tracks addressed through `assets`. */
export function createWebAudioPlatform(assets: AssetBundlePort): AudioPlatform {
  return createAudioPlatform(document, { assetUrl: (key) => assets.url(key) });
}
