import { prepareApp } from '../app_document/prepare.ts';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type TrackList } from '../../src/base/config/track_list';
import {
  buildContentSecurityPolicy,
  contentSecurityPolicy,
  remoteTrackAddresses,
  type PolicyServices,
} from './content_security_policy';

const services = (baseAddress: string, dsn: string): PolicyServices => ({
  reporting: { baseAddress },
  errorReporting: { dsn },
});
const connectSrc = (policy: string) =>
  policy.split('; ').find((directive) => directive.startsWith('connect-src '));
const mediaSrc = (policy: string) =>
  policy.split('; ').find((directive) => directive.startsWith('media-src '));

describe('buildContentSecurityPolicy', () => {
  it('keeps every directive and names the two hosts the app talks to', () => {
    expect(
      buildContentSecurityPolicy(
        services('https://reports.example.org', 'https://k3y@o100.ingest.example.io/200'),
      ),
    ).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https:; media-src 'self' blob:; font-src 'self' data:; " +
        "worker-src 'self' blob:; manifest-src 'self'; " +
        "connect-src 'self' https://reports.example.org https://o100.ingest.example.io; " +
        "frame-src https:; object-src 'none'; base-uri 'self'",
    );
  });

  it.each([
    [
      'a base address with scheme, port and path (the client uses the host alone)',
      services('http://reports.example.net:8443/v2/base?x=1', 'https://k@ingest.example.io/1'),
      "connect-src 'self' https://reports.example.net https://ingest.example.io",
    ],
    [
      'a DSN with a port (the SDK sends to it)',
      services('https://reports.example.org', 'https://k@errors.example.org:9000/7'),
      "connect-src 'self' https://reports.example.org https://errors.example.org:9000",
    ],
    [
      'one host for both',
      services('https://svc.example.org', 'https://k@svc.example.org/3'),
      "connect-src 'self' https://svc.example.org",
    ],
    [
      'upper-case and international host names',
      services('https://Reports.Example.ORG', 'https://k@fehler.bücher.example/4'),
      "connect-src 'self' https://reports.example.org https://fehler.xn--bcher-kva.example",
    ],
  ])('connects to %s', (_name, input, expected) => {
    expect(connectSrc(buildContentSecurityPolicy(input))).toBe(expected);
  });

  const DSN_KEY = '0123456789abcdef0123456789abcdef';
  it.each([
    ['an unparsable base address', services('reports', `https://${DSN_KEY}@o1.example.io/2`)],
    ['a host that would end the directive', services('https://a;b.example', 'https://k@o.io/2')],
    ['an unparsable DSN', services('https://r.example.org', `${DSN_KEY}@o1.example.io`)],
    ['a clear-text DSN', services('https://r.example.org', `http://${DSN_KEY}@o1.example.io/2`)],
    ['a DSN host with a quote', services('https://r.example.org', `https://${DSN_KEY}@o'1.io/2`)],
  ])('fails the build on %s without quoting the DSN', (_name, input) => {
    let message = '';
    try {
      buildContentSecurityPolicy(input);
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/^Error: The /);
    expect(message).not.toContain(DSN_KEY);
  });
});

describe('streamed tracks', () => {
  const base = services('https://reports.example.org', 'https://k@o1.ingest.example.io/2');

  it.each<[string, string[], string]>([
    ['asset tracks only', [], "media-src 'self' blob:"],
    [
      'tracks on two hosts, one with a port, named once each',
      [
        'https://cdn.example.net/a.mp3',
        '  https://CDN.example.net/b.mp3 ',
        'https://media.example.org:8443/c.mp3?x=1',
      ],
      "media-src 'self' blob: https://cdn.example.net https://media.example.org:8443",
    ],
  ])('lets the page play %s', (_name, tracks, expected) => {
    expect(mediaSrc(buildContentSecurityPolicy(base, tracks))).toBe(expected);
  });

  it.each([
    ['a clear-text track', 'http://cdn.example.net/a.mp3', /not an https address/],
    ['a host that would end the directive', "https://cdn'x.example/a.mp3", /plain host/],
    ['an unparsable address', 'cdn.example.net/a.mp3', /not a valid address/],
  ])('fails the build on %s', (_name, track, message) => {
    expect(() => buildContentSecurityPolicy(base, [track])).toThrow(message);
  });

  it('takes the remote tracks of every exported track list, and nothing else', () => {
    const list = (...tracks: Array<[AudioSourceType, string]>): TrackList => ({
      kind: 'trackList',
      tracks: tracks.map(([sourceType, path]) => ({
        sourceType,
        path,
        info: { title: 't', subtitle: 's' },
      })),
    });
    const playlistModule = {
      playlist: list(
        [AudioSourceType.assets, 'downloaded_assets/x/file_1.mp3'],
        [AudioSourceType.remote, 'https://a.example/1.mp3'],
      ),
      archive: list([AudioSourceType.remote, 'https://b.example/2.mp3']),
      PLAYLIST_TITLE: 'https://not.a.track.example',
      tags: ['https://c.example/3.mp3'],
    };
    expect(remoteTrackAddresses(playlistModule)).toEqual([
      'https://a.example/1.mp3',
      'https://b.example/2.mp3',
    ]);
  });
});

describe('contentSecurityPolicy plugin', () => {
  const dirs = {
    first: prepareApp(fileURLToPath(new URL('../../src/generated', import.meta.url))),
    second: prepareApp(fileURLToPath(new URL('../../e2e/second_app/generated', import.meta.url))),
    third: prepareApp(fileURLToPath(new URL('../../e2e/third_app/generated', import.meta.url))),
  };
  const root = fileURLToPath(new URL('../..', import.meta.url));

  async function run(generatedDir: string, html: string) {
    const plugin = contentSecurityPolicy(generatedDir);
    const configResolved = plugin.configResolved as (config: ResolvedConfig) => Promise<void>;
    await configResolved({ root } as ResolvedConfig);
    const transform = plugin.transformIndexHtml as (html: string) => HtmlTagDescriptor[];
    return transform(html);
  }

  it.each(Object.entries(dirs))(
    "writes the %s app's policy from its own constants, without its DSN key",
    async (_app, dir) => {
      const constants = (await import(`${dir}/services.ts`)) as PolicyServices;
      const tracks = remoteTrackAddresses(await import(`${dir}/playlist.ts`));
      const [tag, ...rest] = await run(dir, '<html><head></head></html>');
      expect(rest).toEqual([]);
      expect(tag).toEqual({
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: buildContentSecurityPolicy(constants, tracks),
        },
        injectTo: 'head-prepend',
      });
      const content = String(tag?.attrs?.content);
      const dsn = new URL(constants.errorReporting.dsn);
      const sources = connectSrc(content)?.split(' ');
      expect(sources).toContain(`https://${dsn.host}`);
      expect(sources).toContain(`https://${new URL(constants.reporting.baseAddress).hostname}`);
      expect(content).not.toContain(dsn.username);
      expect(content).not.toContain(dsn.pathname);
      for (const track of tracks) {
        expect(mediaSrc(content)?.split(' ')).toContain(new URL(track).origin);
      }
    },
  );

  it('refuses a page that already carries a policy', async () => {
    const html = '<head><meta http-equiv="Content-Security-Policy" content="default-src *"></head>';
    await expect(run(dirs.first, html)).rejects.toThrow(/own Content-Security-Policy/);
  });
});
