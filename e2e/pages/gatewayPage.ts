// The sandbox gateway's payer page (the "SMS link"), opened in a tab of its own.
import type { BrowserContext, Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { sandboxOrigin } from '../support/sandboxClient';

export const gatewayPage = (page: Page) => ({
  charges: byTestId(page, 'gateway.charge'),
  none: byTestId(page, 'gateway.none'),
  amount: byTestId(page, 'gateway.amount'),
  payer: byTestId(page, 'gateway.payer'),
  transactionId: byTestId(page, 'gateway.transactionId'),
  state: byTestId(page, 'gateway.state'),
  approve: byTestId(page, 'gateway.approve'),
  decline: byTestId(page, 'gateway.decline'),
  result: byTestId(page, 'gateway.result'),
});

/** Opens the list of requests waiting for `mobile` in a new tab of the same browser. */
export async function openGateway(context: BrowserContext, mobile: string) {
  const page = await context.newPage();
  await page.goto(`${sandboxOrigin()}/__gateway/collect?mobile=${mobile}`);
  return { page, ...gatewayPage(page) };
}

/** The payer approves (or declines) the newest waiting request on the gateway's page, then closes it. */
export async function decideOnGateway(context: BrowserContext, mobile: string, decision: 'approve' | 'decline' = 'approve') {
  const gateway = await openGateway(context, mobile);
  await gateway.charges.last().click();
  await gateway[decision].click();
  await gateway.result.waitFor();
  const result = (await gateway.result.textContent()) ?? '';
  await gateway.page.close();
  return result;
}
