// Reports every Content-Security-Policy violation of a page: each `securitypolicyviolation`
// event, in any frame and from the first script on, reaches `onViolation` as an error.
import type { Page } from 'playwright-core';

const BINDING = '__reportPolicyViolation';

interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

function describeViolation(v: PolicyViolation): string {
  const where = v.source ? ` at ${v.source}` : '';
  const sample = v.sample ? ` ("${v.sample}")` : '';
  return `Content-Security-Policy violation: ${v.directive} blocked ${v.blocked || 'inline'}${where}${sample}`;
}

export async function reportPolicyViolations(
  page: Page,
  onViolation: (error: Error) => void,
): Promise<void> {
  await page.exposeBinding(BINDING, (_source, v: PolicyViolation) => {
    onViolation(new Error(describeViolation(v)));
  });
  // Written as text: the TypeScript loader would wrap a function in helpers the page lacks.
  await page.addInitScript(`
    document.addEventListener('securitypolicyviolation', (e) => {
      window.${BINDING}({
        directive: e.effectiveDirective || e.violatedDirective,
        blocked: e.blockedURI,
        source: e.sourceFile ? e.sourceFile + ':' + e.lineNumber : '',
        sample: e.sample || '',
      });
    }, true);
  `);
}
