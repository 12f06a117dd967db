import { signedInTraveller } from '../support/appStorage';
import { guideIdsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { addPartnerLogin, dayMonthYear, signInPartner } from '../support/partnerPage';
import { shown } from '../support/screen';

// Far from India on purpose: the tour's day follows India.
test.use({ timezoneId: 'America/Los_Angeles' });

const GUIDE = 'Sunita Bhatia';

/** A day of 2029 no other walk of this run blocks, and the day before it. */
function unusedDay(): { day: string; dayBefore: string } {
  const offset = 1 + Math.floor(Math.random() * 360);
  const at = (days: number) => new Date(Date.UTC(2029, 0, days)).toISOString().slice(0, 10);
  return { day: at(offset + 1), dayBefore: at(offset) };
}

test('a slot the guide took out of service is drawn unavailable once its day is chosen', async ({
  browser,
  page,
  request,
}) => {
  const { day, dayBefore } = unusedDay();
  const { guideId } = guideIdsOf(GUIDE, []);

  // the guide takes the afternoon of that day out of service on its partner page
  const partner = await browser.newPage();
  await signInPartner(partner, addPartnerLogin(`guide-${guideId}`));
  await partner.getByLabel('Day', { exact: true }).fill(dayMonthYear(day));
  await partner.getByLabel('Slot', { exact: true }).selectOption('Afternoon');
  await partner.getByRole('button', { name: 'Take out of service' }).click();
  await expect(partner.getByText(`Out of service on the Afternoon slot of ${day}.`)).toBeVisible();
  await partner.close();

  // the traveller books the guide the day before it, "Tomorrow" being that day
  await signedInTraveller(page, request);
  await page.clock.setFixedTime(new Date(`${dayBefore}T08:00:00+05:30`));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();
  await shown(page.getByRole('button', { name: GUIDE })).click();
  const row = shown(page.getByTestId('monument-row')).filter({ hasText: 'Jama Masjid' });
  await row.getByText('Add', { exact: true }).click();
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByTestId('meeting-points'))
    .getByRole('button', { name: 'Jama Masjid' })
    .click();
  await expect(shown(page.getByTestId('grand-total'))).toBeVisible();

  const afternoon = shown(page.getByRole('radio', { name: 'Afternoon' }));
  await expect(afternoon).toBeDisabled();
  await expect(shown(page.getByRole('radio', { name: 'Morning' }))).toBeChecked();
  await expect(shown(page.getByRole('radio', { name: 'Evening' }))).toBeEnabled();

  // the day after has every slot again
  await shown(page.getByText('Next Day', { exact: true })).click();
  await expect(afternoon).toBeEnabled();
});
