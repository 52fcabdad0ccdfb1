import { describe, expect, it } from 'vitest';
import { AdMobNativePlacement } from '../networks/admob/admob_placements';
import { chooseNativePlacement } from './choose_native_placement';

const unit = new AdMobNativePlacement({ adUnitId: 'ca-app-pub-0000000000000000/0000000002' });

describe('chooseNativePlacement', () => {
  it.each([
    {
      case: 'an owner without native placements',
      owner: {},
      placements: [unit],
      expected: undefined,
    },
    {
      case: 'an owner allowing only a network without a unit kind',
      owner: { nativePlacements: { placements: ['facebookNative'] } },
      placements: [unit],
      expected: undefined,
    },
    {
      case: 'nothing registered',
      owner: { nativePlacements: { placements: ['adMobNative'] } },
      placements: [],
      expected: undefined,
    },
    {
      case: 'an owner allowing AdMob among others',
      owner: { nativePlacements: { placements: ['adMobNative', 'facebookNative'] } },
      placements: [unit],
      expected: unit,
    },
  ])('$case: $expected', ({ owner, placements, expected }) => {
    expect(chooseNativePlacement({ placements }, owner, () => 0.5)).toBe(expected);
  });
});
