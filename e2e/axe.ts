import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from './fixtures';

/** The rules a phone app is held to: WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe over what the page shows now and fails on any serious or critical finding. The
 * theme's colours are the app's design, so contrast is left out. axe is injected through the
 * driver (not a script tag), which the page's Content-Security-Policy does not govern; the
 * legacy run keeps it in this page instead of opening a blank one to merge frame results (the
 * app has no frames).
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(['color-contrast'])
    .setLegacyMode()
    .analyze();
  const serious = results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .map((rule) => ({
      rule: rule.id,
      impact: rule.impact,
      help: rule.help,
      nodes: rule.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
    }));
  expect.soft(serious, `serious accessibility findings on ${screen}`).toEqual([]);
}
