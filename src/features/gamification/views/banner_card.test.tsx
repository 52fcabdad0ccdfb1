// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GamificationBanner } from '../gamification_config';
import { BannerCard } from './banner_card';

afterEach(cleanup);

const banner = (themeColor: number): GamificationBanner => ({
  title: 'Daily quest',
  text: 'Finish three tracks today',
  url: 'https://offers.example.org/offer',
  buttonText: 'Play now',
  titleColor: 0xff000000,
  textColor: 0xff000000,
  themeColor,
  buttonColor: 0xff00c64f,
  buttonTextColor: 0xffffffff,
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14,
});

describe('the banner card', () => {
  // The builder picks the card's colour; a black close icon vanishes on a dark card.
  it.each([
    ['a white card', 0xffffffff, 'rgb(0, 0, 0)'],
    ['a pale yellow card', 0xfffff59d, 'rgb(0, 0, 0)'],
    ['a dark slate card', 0xff203040, 'rgb(255, 255, 255)'],
    ['a black card', 0xff000000, 'rgb(255, 255, 255)'],
  ])('draws its close icon legibly on %s', (_, themeColor, color) => {
    render(
      <BannerCard
        banner={banner(themeColor)}
        fonts={{ title: 'Roboto' }}
        onClose={() => {}}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Close' }).style.color).toBe(color);
  });
});
