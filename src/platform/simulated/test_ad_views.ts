import './test_ad_views.css';
import type { AdSize } from '../ads/admob_port';

/** The network's name as a test ad shows it ("AdMob"); its lower case marks the creative. */
export type TestAdNetwork = string;

export function testAdBadge(doc: Document, label = 'Test ad'): HTMLElement {
  const badge = doc.createElement('span');
  badge.className = 'sim-test-ad-badge';
  badge.textContent = label;
  return badge;
}

/** A banner creative of exactly `size`, labelled as a test ad of `network`. */
export function createBannerCreative(
  doc: Document,
  network: TestAdNetwork,
  size: AdSize,
): HTMLElement {
  const banner = doc.createElement('div');
  banner.className = 'sim-test-ad sim-test-ad-banner';
  banner.dataset.testAd = `${network.toLowerCase()}-banner`;
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  const text = doc.createElement('span');
  text.textContent = `${network} test banner`;
  banner.append(testAdBadge(doc), text);
  return banner;
}
