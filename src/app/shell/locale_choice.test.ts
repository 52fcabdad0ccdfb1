import { describe, expect, it } from 'vitest';
import { chooseLocale } from './locale_choice';

describe('locale choice', () => {
  it.each([
    [[], 'en-US', false],
    [['en-GB', 'he-IL'], 'en-US', false],
    [['de-DE'], 'en-US', false],
    [['in-ID'], 'en-US', false],
    [['he-IL'], 'he-IL', true],
    [['iw-IL'], 'he-IL', true],
    [['iw'], 'he', true],
    [['ar-EG', 'en-US'], 'ar-EG', true],
    [['fa'], 'fa', true],
    [['ps-AF'], 'ps-AF', true],
    [['ur_PK'], 'ur-PK', true],
    [['AR-eg'], 'ar-eg', true],
    [['<script>'], 'en-US', false],
    [[''], 'en-US', false],
  ])('%j → %s (rtl %s)', (preferred, tag, rtl) => {
    expect(chooseLocale(preferred)).toMatchObject({ tag, rtl });
  });
});
