import { describe, expect, it } from 'vitest';
import { RouteNames } from './route_names';

const HOME = '/home_1700000000_abcdef0123';
const PLAYER = '/audioplayer_1700000001_0a1b2c3d4e';
const names = new RouteNames([HOME, PLAYER, '/about']);

describe('RouteNames', () => {
  it.each([
    ['/about', '/about'],
    ['/ABOUT', '/about'],
    ['/about/', '/about'],
    ['/%61bout', '/about'],
    ['/%41BOUT/', '/about'],
    [PLAYER.toUpperCase(), PLAYER],
    ['/about//', undefined],
    ['/about/more', undefined],
    ['/%2Fabout', undefined],
    ['/ab%2Fout', undefined],
    ['/%E0%A4%A', undefined],
    ['/', undefined],
    ['', undefined],
    ['/abou', undefined],
  ])('%j names %j', (pathname, expected) => {
    expect(names.match(pathname)).toBe(expected);
  });

  it.each([
    ['/', HOME],
    ['/About/', '/about'],
    ['/no_such_route', HOME],
    ['/%zz', HOME],
  ])('a launch at %j opens %j', (pathname, expected) => {
    expect(names.launchPath(pathname, HOME)).toBe(expected);
  });

  it('keeps the first of two paths that differ only in case', () => {
    expect(new RouteNames(['/Same', '/same']).match('/SAME')).toBe('/Same');
  });
});
