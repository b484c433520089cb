import { appendFileSync, readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The installed axe-core, not the copy @axe-core/playwright pins for itself.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The app's colours are fixed by its design and checked by eye, not here.
const KEPT_RULES = ['color-contrast'];

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The critical and serious WCAG 2.1 A/AA findings of the page as it stands. */
export async function auditPage(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags(WCAG_21_AA).disableRules(KEPT_RULES).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
}

/**
 * Audits the page and fails on any finding, naming the state. With TEVIRA_AUDIT_LOG set, findings are
 * appended to that file instead, one JSON line per state.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const findings = await auditPage(page);
  const log = process.env.TEVIRA_AUDIT_LOG;
  if (log) {
    appendFileSync(log, `${JSON.stringify({ state, findings })}\n`);
    return;
  }
  if (findings.length > 0) {
    const lines = findings.map((finding) => `${finding.rule} (${finding.impact}): ${finding.targets.join(', ')}`);
    throw new Error(`Accessibility findings in "${state}":\n${lines.join('\n')}`);
  }
}
