import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AudioPlayerActivityConfig } from '../../base/config/activity_config';
import type { ActivityEntry } from '../../base/config/app_config';
import Fuse from 'fuse.js';
import { buildAppConfig } from '@generated/app_config';
import {
  ActivitySearchSource,
  FUSE_OPTIONS,
  SearchDocuments,
  type SearchResult,
  type SearchSource,
} from './activity_search_source';
import { SearchController, type SearchState } from './search_controller';
import { makeActivities, makeAudioPlayerConfig } from '../../testing/app_config';

const {
  entries: activities,
  audioPlayer: audioPlayerConfig,
  dashboard: dashboardConfig,
} = makeActivities();

const entry = (config: AudioPlayerActivityConfig): ActivityEntry => ({
  config,
  tiles: new Map(),
  buildPage: () => null as never,
});

const player = (path: string, title: string, tags: string[]) =>
  entry(makeAudioPlayerConfig({ path, title, tags }));

const titles = (results: readonly SearchResult[]) => results.map((r) => r.config.title);

describe('ActivitySearchSource on an app of the generated shape', () => {
  const source = new ActivitySearchSource(activities);

  it.each([
    ['audio', [audioPlayerConfig.title]],
    ['AUDIO', [audioPlayerConfig.title]],
    ['audoi', [audioPlayerConfig.title]],
    ['player', [audioPlayerConfig.title]],
    ['zzzzqx', []],
    ['', []],
  ])('%j finds %j', async (query, expected) => {
    expect(titles(await source.search(query))).toEqual(expected);
  });

  it('never lists an activity without keywords', async () => {
    const results = await source.search(' ');
    expect(results.map((r) => r.config)).not.toContain(dashboardConfig);
  });
});

describe('ActivitySearchSource documents', () => {
  it('lists activities sharing one keyword text in activity order, each once', async () => {
    const a = player('/audioplayer_1_a', 'First', ['night', 'songs']);
    const b = player('/audioplayer_2_b', 'Second', ['night', 'songs']);
    const sameAsA = player('/audioplayer_1_a', 'First', ['night', 'songs']);
    const other = player('/audioplayer_3_c', 'Other', ['daylight']);
    const source = new ActivitySearchSource([a, other, b, sameAsA]);
    expect(titles(await source.search('night songs'))).toEqual(['First', 'Second']);
  });

  it('ranks the closest document first', async () => {
    const source = new ActivitySearchSource([
      player('/p1', 'Fuzzy', ['radoi', 'show']),
      player('/p2', 'Exact', ['radio', 'show']),
    ]);
    expect(titles(await source.search('radio'))).toEqual(['Exact', 'Fuzzy']);
  });

  it('lists a keyword text matching near its start before one matching only in a later keyword', async () => {
    const filler = 'lorem ipsum dolor sit amet consectetur adipiscing';
    const source = new ActivitySearchSource([
      player('/p1', 'Late', [filler, 'radio']),
      player('/p2', 'Early', ['radio', filler]),
      player('/p3', 'Later fuzzy', [filler, 'rodio']),
      player('/p4', 'None', [filler, 'static']),
    ]);
    expect(titles(await source.search('radio'))).toEqual(['Early', 'Late', 'Later fuzzy']);
  });

  it('yields nothing when no activity has keywords', async () => {
    const withoutKeywords = activities.filter((e) => e.config.tags.length === 0);
    expect(withoutKeywords.map((e) => e.config)).toContain(dashboardConfig);
    expect(await new ActivitySearchSource(withoutKeywords).search('a')).toEqual([]);
  });
});

describe('SearchDocuments', () => {
  // Long, mixed-case keyword texts whose matches sit near the start, far in, or nowhere.
  const entries = Array.from({ length: 60 }, (_, i) =>
    player(`/audioplayer_${i}`, `Player ${i}`, [
      i % 4 === 0 ? 'Audio' : i % 4 === 1 ? 'RADIO' : 'podcast',
      'Player',
      ...Array.from({ length: 5 }, (_, t) => `Evening Tales ${i} Part ${t} file_17000001${i}${t}`),
    ]),
  );
  const docs = new SearchDocuments(entries);
  const plain = new Fuse(docs.texts, FUSE_OPTIONS);

  it.each([
    'audio',
    'AUDIO PL',
    'radoi',
    'tales 12',
    'part 3',
    'p',
    ' ',
    'file_1700000',
    'evening tales 3 part 2 file_17000001 evening tales',
    'zzzz',
  ])('matches %j exactly as the matcher does over the whole texts', (query) => {
    expect(docs.match(query)).toEqual(plain.search(query).map((m) => m.refIndex));
  });
});

/**
 * What a search lists, by Fuse alone: the activities of the whole keyword texts' hits in Fuse's
 * order, then those whose best keyword, each matched on its own, matches, by that score and in
 * activity order.
 */
function referenceSearch(entries: readonly ActivityEntry[]): (query: string) => string[] {
  const docs = new SearchDocuments(entries);
  const whole = new Fuse(docs.texts, FUSE_OPTIONS);
  // Every activity's keywords in one list, each scored on its own.
  const owners = entries.flatMap(({ config }, place) => config.tags.map(() => place));
  const keywords = new Fuse(
    entries.flatMap(({ config }) => config.tags),
    { ...FUSE_OPTIONS, includeScore: true },
  );
  return (query) => {
    const listed: ActivityConfig[] = [];
    const byPath = new Map<string, ActivityConfig[]>();
    const list = (config: ActivityConfig) => {
      const samePath = byPath.get(config.path) ?? [];
      if (samePath.some((c) => c.equals(config))) return;
      byPath.set(config.path, [...samePath, config]);
      listed.push(config);
    };
    for (const hit of whole.search(query)) docs.activitiesOf[hit.refIndex]!.forEach(list);
    if (query.trim() !== '') {
      const best = new Map<number, number>();
      for (const { refIndex, score } of keywords.search(query)) {
        const place = owners[refIndex]!;
        best.set(place, Math.min(score!, best.get(place) ?? Infinity));
      }
      [...best]
        .sort(([a, sa], [b, sb]) => sa - sb || a - b)
        .forEach(([place]) => list(entries[place]!.config));
    }
    return listed.map((c) => c.path);
  };
}

const paths = (results: readonly SearchResult[]) => results.map((r) => r.config.path);

describe("ActivitySearchSource over this build's generated activities", () => {
  const entries = buildAppConfig().activities;
  // Every keyword the builder wrote, and each word of it: the whole keyword text is longer
  // than the matcher reads from its start, so most of these lie out of its reach.
  const queries = entries.flatMap(({ config }) =>
    config.tags.flatMap((tag) => [tag, ...tag.split(/\s+/).filter((w) => w.length >= 3)]),
  );
  const source = new ActivitySearchSource(entries);
  const expectedPaths = referenceSearch(entries);

  it('finds the activity of every keyword and of each of its words', () => {
    const missed = entries.flatMap(({ config }) =>
      config.tags
        .flatMap((tag) => [tag, ...tag.split(/\s+/).filter((w) => w.length >= 3)])
        .filter((query) => !source.searchNow(query).some((r) => r.config.equals(config)))
        .map((query) => `${config.path}: ${query}`),
    );
    expect(queries.length).toBeGreaterThan(0);
    expect(missed).toEqual([]);
  });

  it('lists the hits of the whole keyword texts first, in their order, then the others', () => {
    const differing = [...queries, 'zzzzqx', ' ', 'a', queries.join(' ').slice(0, 40)].filter(
      (q) => JSON.stringify(paths(source.searchNow(q))) !== JSON.stringify(expectedPaths(q)),
    );
    expect(differing).toEqual([]);
  });
});

describe('SearchDocuments beyond plain ASCII keywords', () => {
  // Letters whose case mapping is not one to one, a final sigma, and a blank keyword text
  // between two others (Fuse leaves blank texts out of its index).
  const docs = new SearchDocuments([
    player('/p1', 'German', ['Über', 'Musik']),
    player('/p2', 'Blank', [' ']),
    player('/p3', 'Russian', ['Музыка', 'ночи']),
    player('/p4', 'Greek', ['ΟΔΥΣΣΕΑΣ', 'ΣΑΣ']),
    player('/p5', 'Turkish', ['İstanbul', 'şarkı']),
  ]);
  const plain = new Fuse(docs.texts, FUSE_OPTIONS);

  it.each([
    'über',
    'uber musik',
    'музыка',
    'музыко ночи',
    'οδυσσεας',
    'οδυσσεας σας',
    'istanbul',
    'i̇stanbul şarkı',
    'zzzz',
    'a',
  ])('matches %j exactly as the matcher does', (query) => {
    expect(docs.match(query)).toEqual(plain.search(query).map((m) => m.refIndex));
  });

  it('never lists the activity of a blank keyword text for a query that is not blank', async () => {
    const source = new ActivitySearchSource([
      player('/p1', 'Music', ['music']),
      player('/p2', 'Blank', ['', ' ']),
      player('/p3', 'Musical', ['musical']),
    ]);
    expect(titles(await source.search('music'))).toEqual(['Music', 'Musical']);
  });
});

describe('SearchDocuments against Fuse on random texts', () => {
  // A small seeded generator: the same texts and queries on every run.
  let seed = 20251219;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const word = () =>
    Array.from(
      { length: 1 + Math.floor(random() * 7) },
      () => 'aeiourstlnAE_1'[Math.floor(random() * 14)],
    ).join('');
  const text = () => Array.from({ length: 1 + Math.floor(random() * 12) }, word);
  const entries = Array.from({ length: 300 }, (_, i) => player(`/p${i}`, `P${i}`, text()));
  const docs = new SearchDocuments(entries);
  const plain = new Fuse(docs.texts, FUSE_OPTIONS);
  // Pieces of the texts from near their start, some with a letter changed, and some new text.
  const queries = Array.from({ length: 200 }, (_, n) => {
    if (n % 5 === 0)
      return text()
        .join(' ')
        .slice(0, 1 + Math.floor(random() * 40));
    const source = docs.texts[Math.floor(random() * docs.texts.length)]!;
    const from = Math.floor(random() * 12);
    const piece = source.slice(from, from + 1 + Math.floor(random() * 40)).split('');
    for (let k = Math.floor(random() * 3); k > 0; k--) {
      piece[Math.floor(random() * piece.length)] = 'xyz'[Math.floor(random() * 3)]!;
    }
    return piece.join('') || 'a';
  });

  it('gives the same hits in the same order for every query', () => {
    expectSameHitsAsFuse(docs, plain, queries);
  });

  it('lists what Fuse finds in the whole texts and then in single keywords', () => {
    const expectedPaths = referenceSearch(entries);
    const differing = queries.filter(
      (q) => JSON.stringify(paths(docs.results(q))) !== JSON.stringify(expectedPaths(q)),
    );
    expect(differing).toEqual([]);
  }, 20_000); // Fuse itself, over every keyword of 300 activities for each of 200 queries
});

describe('SearchDocuments against Fuse on fuzzy matches around the farthest start', () => {
  // Keywords whose likely matches start anywhere up to and past the farthest start a match
  // may have (30 characters in), reached by queries with letters changed, left out and added:
  // the texts a scan can skip must be exactly those with no match.
  let seed = 1234567;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = (letters: string) => letters[Math.floor(random() * letters.length)]!;
  const word = () =>
    Array.from({ length: 2 + Math.floor(random() * 6) }, () => pick('abcdeor')).join('');
  const entries = Array.from({ length: 200 }, (_, i) =>
    player(`/p${i}`, `P${i}`, Array.from({ length: 4 + Math.floor(random() * 8) }, word)),
  );
  const docs = new SearchDocuments(entries);
  const plain = new Fuse(docs.texts, FUSE_OPTIONS);
  const queries = Array.from({ length: 300 }, () => {
    const source = docs.texts[Math.floor(random() * docs.texts.length)]!;
    const from = 20 + Math.floor(random() * 20);
    const piece = source.slice(from, from + 3 + Math.floor(random() * 14)).split('');
    for (let k = Math.floor(random() * 4); k > 0; k--) {
      const at = Math.floor(random() * piece.length);
      const edit = random();
      if (edit < 0.34) piece[at] = pick('abcdeorx');
      else if (edit < 0.67) piece.splice(at, 1);
      else piece.splice(at, 0, pick('abcdeorx'));
    }
    return piece.join('') || 'ab';
  });

  it('gives the same hits in the same order for every query', () => {
    expectSameHitsAsFuse(docs, plain, queries);
  });
});

/** Every query finds what Fuse finds, in Fuse's order, and most queries find something. */
function expectSameHitsAsFuse(docs: SearchDocuments, plain: Fuse<string>, queries: string[]) {
  const differing = queries.filter(
    (q) => JSON.stringify(docs.match(q)) !== JSON.stringify(plain.search(q).map((m) => m.refIndex)),
  );
  expect(differing).toEqual([]);
  // The texts are close enough to each other for most queries to find something.
  expect(queries.filter((q) => docs.match(q).length > 0).length).toBeGreaterThan(100);
}

function recording(controller: SearchController) {
  const states: SearchState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  return states;
}

describe('SearchController', () => {
  const source = new ActivitySearchSource(activities);

  it('goes idle → results(loading) → results(done), keeping results on a trailing space', async () => {
    const controller = new SearchController();
    const states = recording(controller);
    // A source that answers only later.
    const later: SearchSource = { search: (q) => source.search(q) };
    await controller.search('audio', later);
    await controller.search('audio ', later);
    await controller.search('audio p', later);
    await controller.search('', later);

    const found = await source.search('audio');
    expect(states).toEqual([
      { kind: 'results', results: [], loading: true },
      { kind: 'results', results: found, loading: false },
      { kind: 'results', results: found, loading: true },
      { kind: 'results', results: found, loading: false },
      { kind: 'idle' },
    ]);
    expect(controller.lastResults).toEqual(found);
  });

  it('goes straight to the results of a source that answers at once', () => {
    const controller = new SearchController();
    const states = recording(controller);
    // Not awaited: the state is set before the call returns.
    void controller.search('audio', source);
    void controller.search('audio ', source);
    const found = source.searchNow('audio');
    expect(states).toEqual([{ kind: 'results', results: found, loading: false }]);
    expect(controller.lastResults).toEqual(found);

    const broken: SearchSource = {
      search: () => Promise.reject(new Error('unused')),
      searchNow: () => {
        throw new Error('index gone');
      },
    };
    void controller.search('audio p', broken);
    expect(controller.state).toEqual({ kind: 'error' });
    expect(controller.lastResults).toEqual(found);
  });

  it('searches a single space', async () => {
    const controller = new SearchController();
    const states = recording(controller);
    await controller.search(' ', source);
    expect(states.at(-1)).toMatchObject({ kind: 'results', loading: false });
  });

  it('shows the error state when the source fails, and searches again on the next text', async () => {
    const controller = new SearchController();
    let fail = true;
    const flaky: SearchSource = {
      search: async (q) => {
        if (fail) throw new Error('index gone');
        return source.search(q);
      },
    };
    await controller.search('audio', flaky);
    expect(controller.state).toEqual({ kind: 'error' });
    fail = false;
    await controller.search('audio', flaky);
    expect(controller.state).toMatchObject({ kind: 'results', loading: false });
  });

  it('drops a search that finishes after its page closed', async () => {
    const controller = new SearchController();
    let release: (r: readonly SearchResult[]) => void = () => {};
    const slow: SearchSource = { search: () => new Promise((r) => (release = r)) };
    const pending = controller.search('audio', slow);
    controller.close();
    release([]);
    await expect(pending).resolves.toBeUndefined();
  });
});
