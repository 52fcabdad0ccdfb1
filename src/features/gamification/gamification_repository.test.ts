import { describe, expect, it, vi } from 'vitest';
import { GET_CONFIG_ERROR, GamificationRepository } from './gamification_repository';
import type { GamificationServiceAnswer, GamificationServiceClient } from './gamification_service';
import {
  BANNER_PATH,
  GamificationStubService,
  ICON_PATH,
  SAMPLE_BANNER,
  SAMPLE_ICON,
} from './gamification_stub_service';

const HEADERS = { packageName: 'org.example.app', projectId: '1234567', uuid: 'the-uuid' };
const text = (answer: GamificationServiceAnswer) => new TextDecoder().decode(answer.body);

function repositoryOver(
  client: GamificationServiceClient,
  installationId: () => Promise<string> = async () => 'the-uuid',
) {
  const log: string[] = [];
  const repository = new GamificationRepository(
    { packageName: 'org.example.app', projectId: '1234567', client },
    { identity: { installationId }, diagnostics: { toDeveloperLog: (line) => log.push(line) } },
  );
  return { repository, log };
}

function answering(status: number, body: string | Uint8Array, headers = {}, reasonPhrase = '') {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { get: vi.fn(async () => ({ status, reasonPhrase, headers, body: bytes })) };
}

describe('GamificationStubService', () => {
  const stub = new GamificationStubService();

  it.each(['uuid', 'projectId', 'packageName'])(
    'answers 400 when "%s" is missing',
    async (name) => {
      const headers: Record<string, string> = { ...HEADERS };
      delete headers[name];
      const answer = await stub.get(BANNER_PATH, headers);
      expect([answer.status, answer.reasonPhrase, text(answer)]).toEqual([
        400,
        'Bad Request',
        'Headers are not found',
      ]);
    },
  );

  it.each([
    [BANNER_PATH, SAMPLE_BANNER],
    [ICON_PATH, SAMPLE_ICON],
  ])('answers %s with its sample offer as compact JSON', async (path, sample) => {
    const answer = await stub.get(path, HEADERS);
    expect(answer.status).toBe(200);
    expect(answer.headers).toEqual({ 'content-type': 'application/json' });
    expect(text(answer)).toBe(JSON.stringify(sample));
  });

  it('answers any other path with 404', async () => {
    const answer = await stub.get('/gamification_other', HEADERS);
    expect([answer.status, text(answer)]).toEqual([404, 'Not found']);
  });

  it.each<[string, unknown, string]>([
    ['an object as compact JSON', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a text as it is', '{ not json', '{ not json'],
    ['null as JSON', null, 'null'],
  ])('sends a replacement banner answer: %s', async (_name, bannerAnswer, body) => {
    const answer = await new GamificationStubService({ bannerAnswer }).get(BANNER_PATH, HEADERS);
    expect(text(answer)).toBe(body);
    expect(text(await new GamificationStubService({ bannerAnswer }).get(ICON_PATH, HEADERS))).toBe(
      JSON.stringify(SAMPLE_ICON),
    );
  });
});

describe('GamificationRepository.getConfig', () => {
  it('asks for the banner with the three headers in order and parses the answer', async () => {
    const stub = new GamificationStubService({
      bannerAnswer: { ...SAMPLE_ICON, activityPaths: ['/x'] },
    });
    const get = vi.spyOn(stub, 'get');
    const { repository, log } = repositoryOver(stub);
    const config = await repository.getConfig();
    expect(get).toHaveBeenCalledExactlyOnceWith(BANNER_PATH, HEADERS);
    expect(Object.keys(get.mock.calls[0]![1])).toEqual(['packageName', 'projectId', 'uuid']);
    expect(config).toMatchObject({ type: 'icon', activityPaths: ['/x'] });
    expect(log).toEqual([]);
  });

  it.each<[string, GamificationServiceClient, string]>([
    ['a refused status', answering(404, 'Not found', {}, 'Not Found'), 'Not Found'],
    ['a status without reason', answering(503, ''), 'HTTP 503'],
    ['a body that is not JSON', answering(200, '<html>'), 'SyntaxError'],
    ['a JSON list', answering(200, '[]'), 'The answer is not a JSON object'],
    [
      'an unknown location',
      new GamificationStubService({ bannerAnswer: { ...SAMPLE_ICON, location: 'center' } }),
      'center is not a valid Location',
    ],
    [
      'a disabled offer with incomplete content',
      new GamificationStubService({ bannerAnswer: { isEnabled: false, type: 'banner' } }),
      'Missing key "title"',
    ],
    [
      'an unreachable service',
      { get: () => Promise.reject(new TypeError('Failed to fetch')) },
      'TypeError: Failed to fetch',
    ],
  ])('yields nothing and logs the error for %s', async (_name, client, message) => {
    const { repository, log } = repositoryOver(client);
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(GET_CONFIG_ERROR + message);
  });

  it('logs the stub refusing a request that lost a header', async () => {
    const stub = new GamificationStubService();
    const { repository, log } = repositoryOver({
      get: (path, headers) => {
        const { uuid: _dropped, ...rest } = headers;
        return stub.get(path, rest);
      },
    });
    expect(await repository.getConfig()).toBeUndefined();
    expect(log).toEqual([GET_CONFIG_ERROR + 'Bad Request']);
  });

  it('asks nothing and logs the failure when there is no installation id', async () => {
    const client = answering(200, JSON.stringify(SAMPLE_BANNER));
    const { repository, log } = repositoryOver(client, () =>
      Promise.reject(new Error('QuotaExceededError')),
    );
    expect(await repository.getConfig()).toBeUndefined();
    expect(client.get).not.toHaveBeenCalled();
    expect(log).toEqual([GET_CONFIG_ERROR + 'Error: QuotaExceededError']);
  });

  it.each<[string, Record<string, string>, Uint8Array, string]>([
    ['unlabelled JSON as UTF-8', { 'content-type': 'application/json' }, utf8('Café'), 'Café'],
    [
      'a named charset by its name',
      { 'content-type': 'application/json; charset=iso-8859-1' },
      Uint8Array.from([0x43, 0x61, 0x66, 0xe9]),
      'Café',
    ],
    ['an unlabelled body as Latin-1', {}, Uint8Array.from([0x43, 0x61, 0x66, 0xe9]), 'Café'],
  ])('decodes %s', async (_name, headers, title, expected) => {
    const [before, after] = JSON.stringify({ ...SAMPLE_BANNER, title: '@' }).split('@');
    const body = new Uint8Array([...utf8(before!), ...title, ...utf8(after!)]);
    const { repository } = repositoryOver(answering(200, body, headers));
    const config = await repository.getConfig();
    expect(config?.type === 'banner' && config.content.title).toBe(expected);
  });
});

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
