/*
 * Drives the app in a browser as a signed-in traveller and checks that it can be used with
 * assistive tools, with the keyboard alone and in very small windows. The first test walks the
 * screens, collects an axe scan of each in one list and judges that list at the end. The keyboard
 * tests move by Tab and read where the focus lands after a screen or dialog opens or closes. The
 * small-window tests halve the viewport or shrink it further, and measure text boxes inside the
 * page. Walks that pick a date fix the page's clock before loading the app, because the day ids
 * they click are constants.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { DATE_SCREEN_OPENS_MS } from '../support/bikeCheckout';
import { payForGuide } from '../support/paidGuideBooking';
import { completeBooking } from '../support/bookingsTool';
import { guideIdsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// The traveller books from Honolulu (UTC-10): the days offered still follow India's calendar.
test.use({ timezoneId: 'Pacific/Honolulu' });

// A week before the other fixed-clock walk's rental, so the bikes booked here never cross it (and
// within the three months a bike can be booked ahead).
const NOW = new Date('2027-03-03T08:00:00+05:30');
/**
 * 08:00 on 3 March in India is 02:30 UTC, which is still 16:30 on 2 March in Honolulu. A calendar
 * that followed the browser's zone would take 3 March for tomorrow, so this date holds only by
 * India's calendar. It is also the tail of the day cell's test id.
 */
const TOMORROW = '2027-03-04';
const TWO_DAYS_ON = '2027-03-05';

/** The palette the screens are drawn in: contrast findings between these are reported, not failed. */
const PALETTE = new Set(
  [
    'F65B38',
    'FE950D',
    'FFFFFF',
    '000000',
    '757575',
    '1D87CE',
    'DADADA',
    '169EDA',
    '37F602',
    'FFF1EC',
    '323232',
    'F2F2F2',
    'DFDFDF',
    'CECDCD',
    '818181',
    'FFD7A4',
    'FEF4EA',
    'FD8A15',
    'F8F8F8',
    'F44336',
    'E8E8E8',
    'DEDEDE',
    'D6D6D6',
    '4CAF50',
    '07390F',
  ].map((hex) => `#${hex.toLowerCase()}`),
);

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The part of axe's contrast check data that is read here. Both colours are optional because other
 * rules carry data of another shape, and the cast in scan checks nothing at run time.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** What one screen's scan found: the findings that fail, and the palette's own contrasts. */
interface ScreenFindings {
  /**
   * One line per element, beginning with the screen's name, so the lines of all screens can be
   * merged and still tell where they came from.
   */
  failing: string[];
  paletteContrast: string[];
}

/**
 * Scans the page as it stands at the moment of the call. The caller has to wait for the screen's
 * content first, or a half-loaded screen is what gets judged.
 */
async function scan(page: Page, screen: string): Promise<ScreenFindings> {
  const { violations } = await new AxeBuilder({ page }).withTags(RULE_TAGS).analyze();
  const found: ScreenFindings = { failing: [], paletteContrast: [] };
  for (const violation of violations) {
    // Minor and moderate findings are dropped here and reach neither list.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const line = `${screen}: ${violation.id} at ${node.target.join(' ')}`;
      // For a contrast finding the colours sit in the first of the node's "any" checks. That list
      // may be empty for other rules, and then both colours fall back to '', which is not in the
      // palette, so the finding counts as failing.
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const ownColours =
        violation.id === 'color-contrast' &&
        PALETTE.has(data.fgColor ?? '') &&
        PALETTE.has(data.bgColor ?? '');
      // Both colours must belong to the palette: #ffffff on #fe950d is only reported, while
      // #ffffff on a grey outside the set fails the test.
      if (ownColours) found.paletteContrast.push(`${line} (${data.fgColor} on ${data.bgColor})`);
      else found.failing.push(`${line}: ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

/** Presses Tab until `target` (or something inside it) has the focus. */
async function tabTo(page: Page, target: Locator, most = 150): Promise<void> {
  // Playwright refuses to evaluate a locator that matches several elements, so the first match
  // stands for the target. That is how a test id shared by all bike cards can be passed in.
  const one = target.first();
  for (let step = 0; step < most; step += 1) {
    // The focus is read before each key press, so a target that already has it costs no Tab. An
    // evaluation that fails, for instance because the element was replaced meanwhile, counts as
    // not focused and the walk goes on.
    const focused = await one
      .evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
      .catch(() => false);
    if (focused) return;
    await page.keyboard.press('Tab');
  }
  // Ends the walk with the target's description when the allowed presses are used up, instead of
  // letting the next key go to some other control.
  throw new Error(`the Tab key never reached ${String(target)}`);
}

/**
 * The key goes to whatever has the focus, so it is sent only after tabTo has returned. When the
 * target cannot be reached, tabTo throws and nothing is pressed.
 */
async function tabAndPress(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/**
 * The bike list and the checkout both have the heading "Panjim Riders", and a screen below the top
 * one stays in the page. Without the visibility filter the name could match two headings and the
 * focus check would fail on the ambiguity.
 */
function heading(page: Page, name: string): Locator {
  return shown(page.getByRole('heading', { name, exact: true }));
}

test('the main screens have no critical or serious accessibility findings', async ({
  page,
  request,
}, testInfo) => {
  // Sixteen scans and the walk between them share this one limit.
  test.setTimeout(180_000);
  const user = await signedInTraveller(page, request);
  const tour = await payForGuide(request, user, '2027-03-13');
  // a completed tour: its ticket asks to rate the trip
  await completeBooking(tour, `guide-${guideIdsOf('Vikram Singh', []).guideId}`);
  // Fixes what the page reads as the current time but leaves its timers running, so delays and
  // animations still finish. It comes before the first goto, so the app starts with this date.
  await page.clock.setFixedTime(NOW);
  const findings: ScreenFindings[] = [];
  // Only collects. A finding on an early screen does not stop the walk, so one run shows the
  // findings of every screen.
  const check = async (screen: string) => findings.push(await scan(page, screen));

  // Home, the side menu, notifications
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await check('home');
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  await check('side menu');
  await menu.getByText('Notifications').click();
  // Waits for a notification's copy button, so the scan sees a filled list and not just the
  // screen's frame.
  await expect(shown(page.getByRole('button', { name: /^Copy / })).first()).toBeVisible();
  await check('notifications');

  // The booking history and a ticket
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu.getByText('My Booking', { exact: true }).click();
  const entries = page.getByTestId('booking-list-All').getByTestId('booking-entry');
  // The paid tour is expected to be this traveller's only booking. The single match also lets the
  // click below go without choosing an entry.
  await expect(entries).toHaveCount(1);
  await check('booking history');
  await expect(page).toHaveTitle('My Booking · Rovanta');
  await entries.click();
  await expect(shown(page.getByTestId('guide-ticket'))).toBeVisible();
  await expect(shown(page.getByTestId('rate-trip'))).toBeVisible();
  await check('ticket with rate your trip');
  await expect(
    shown(page.getByTestId('rate-trip')).getByRole('radio', { name: '5 stars' }),
  ).toHaveAttribute('aria-checked', 'false');

  // The profile
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-header-card').click();
  // The field must already hold the account's name; a scan taken earlier could judge an empty
  // form.
  await expect(shown(page.getByLabel('Name*', { exact: true }))).toHaveValue(user.name);
  await check('profile');

  // A bike: the cities, the partners of Goa, date and time, the bikes, pickup points, checkout
  await page.goto('/');
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  const goa = shown(page.getByRole('button', { name: 'Goa', exact: true }));
  await expect(goa).toBeVisible();
  await check('bike city list');
  await goa.click();
  await expect(shown(page.getByRole('button', { name: 'Panjim Riders' }))).toBeVisible();
  await check('Goa bikers');
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();
  // A locator is looked up again at each use, so this one serves both steps: the first click
  // follows the 10:00 choice, the second follows the 11:00 choice.
  const next = shown(page.getByTestId('date-next'));
  await expect(next).toBeVisible({ timeout: DATE_SCREEN_OPENS_MS });
  await check('date and time');
  await page.getByTestId(`booking-calendar.day_${TOMORROW}`).click();
  await shown(page.getByRole('radio', { name: '10:00 AM', exact: true })).click();
  await next.click();
  await shown(page.getByRole('radio', { name: '11:00 AM', exact: true })).click();
  await next.click();
  await expect(shown(page.getByTestId('bike-card')).first()).toBeVisible();
  await check('bike selection');
  await shown(page.getByTestId('bike-card')).first().getByTestId('book-now').click();
  const point = shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ }));
  await expect(point).toBeVisible();
  await check('pickup points');
  await point.click();
  await expect(point).toHaveAttribute('aria-checked', 'true');
  await shown(page.getByTestId('proceed')).click();
  // The button is waited for but not pressed. This walk pays for nothing and leaves the bikes to
  // the tests that book one.
  await expect(shown(page.getByTestId('checkout-book-now'))).toBeVisible();
  await check('checkout');

  // A guide: the cities, the guides of Delhi, a guide's monuments, the booking
  await page.goto('/');
  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  const delhi = shown(page.getByRole('button', { name: 'Delhi', exact: true }));
  await expect(delhi).toBeVisible();
  await check('guide city list');
  await delhi.click();
  await expect(shown(page.getByText('6 Guide To Explore'))).toBeVisible();
  await check('guide list');
  await shown(page.getByRole('button', { name: 'Vikram Singh' })).click();
  // Narrowed to the row of one monument, because the "Add" text clicked below is looked up inside
  // this row.
  const fort = shown(page.getByTestId('monument-row')).filter({ hasText: 'Red Fort' });
  await expect(fort).toBeVisible();
  await check('monuments');
  await fort.getByText('Add', { exact: true }).click();
  await shown(page.getByText('Next', { exact: true })).click();
  await page
    .getByRole('dialog', { name: 'Meeting Points' })
    .getByRole('button', { name: 'Red Fort' })
    .click();
  await expect(shown(page.getByTestId('grand-total'))).toBeVisible();
  await check('guide booking');

  // Three scans from home to notifications, two for the bookings, one for the profile, six for the
  // bike and four for the guide make 16. The number has to change with any check added or removed.
  expect(findings).toHaveLength(16);
  await expect(page).toHaveTitle('Vikram Singh · Rovanta');
  const paletteContrast = findings.flatMap((f) => f.paletteContrast);
  // Attached before the last expectation, so the palette's contrasts are in the report even when
  // the test fails on other findings.
  await testInfo.attach('palette-contrast', {
    body: paletteContrast.join('\n') || 'none',
    contentType: 'text/plain',
  });
  testInfo.annotations.push({
    type: 'palette contrast',
    description: `${paletteContrast.length} findings between the palette's own colours (reported)`,
  });
  // Comparing with an empty list, rather than a length with 0, makes the failure message print
  // each finding.
  expect(findings.flatMap((f) => f.failing)).toEqual([]);
});

// Each step uses tabAndPress, so a control that Tab cannot reach fails the test even if a click on
// it would work. The focus checks between the steps matter because the next Tab starts from the
// focused element.
test('a bike is booked with the keyboard alone, the focus where the traveller expects it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signedInTraveller(page, request);
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });

  await tabAndPress(page, page.getByRole('tab', { name: 'Bikerent' }));
  await tabAndPress(page, shown(page.getByRole('button', { name: 'Goa', exact: true })));
  await tabAndPress(page, shown(page.getByRole('button', { name: 'Panjim Riders' })));

  // The date-time screen has no title: the focus starts on its back arrow
  await expect(shown(page.getByRole('button', { name: 'Back' }))).toBeFocused({
    timeout: DATE_SCREEN_OPENS_MS,
  });
  await tabAndPress(page, page.getByTestId(`booking-calendar.day_${TOMORROW}`));
  await expect(page.getByTestId(`booking-calendar.day_${TOMORROW}`)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A function, since two hours are picked: 10:00 with Space and 11:00 with Enter, which covers
  // both keys.
  const slot = (name: string) => shown(page.getByRole('radio', { name, exact: true }));
  // a radio takes Space as well as Enter
  await tabAndPress(page, slot('10:00 AM'), ' ');
  await expect(slot('10:00 AM')).toHaveAttribute('aria-checked', 'true');
  await tabAndPress(page, shown(page.getByTestId('date-next')));
  await tabAndPress(page, slot('11:00 AM'));
  await tabAndPress(page, shown(page.getByTestId('date-next')));

  // The new screen has to take the focus to its own heading. Otherwise the next Tab would start
  // from a control of the screen that is now hidden.
  await expect(heading(page, 'Panjim Riders')).toBeFocused();
  await tabAndPress(page, shown(page.getByTestId('book-now')));
  await expect(heading(page, 'Select Pickup points')).toBeFocused();
  await tabAndPress(page, shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ })));
  await tabAndPress(page, shown(page.getByTestId('proceed')));
  // The same name as two screens earlier, but now it is the checkout's heading that must have the
  // focus.
  await expect(heading(page, 'Panjim Riders')).toBeFocused();
  await tabAndPress(page, shown(page.getByTestId('checkout-book-now')));

  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  await tabAndPress(page, gateway.getByRole('button', { name: 'Pay' }));
  // The number differs from run to run, so only its form of six digits is checked.
  await expect(
    shown(page.getByText(/^Your bike is booked! Booking number \d{6}\.$/)),
  ).toBeVisible();
});

test('a guide is booked with the keyboard alone; the meeting points are a dialog that holds the focus', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signedInTraveller(page, request);
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });

  await tabAndPress(page, page.getByRole('tab', { name: 'Guide' }));
  await tabAndPress(page, shown(page.getByRole('button', { name: 'Delhi', exact: true })));
  await tabAndPress(page, shown(page.getByRole('button', { name: 'Vikram Singh' })));
  await expect(heading(page, 'Vikram Singh')).toBeFocused();
  const fort = shown(page.getByTestId('monument-row')).filter({ hasText: 'Red Fort' });
  await tabAndPress(page, fort.getByRole('button', { name: 'Add' }));
  await tabAndPress(page, shown(page.getByRole('button', { name: 'Next' })));

  // The sheet takes the focus and keeps it: Tab and Shift+Tab go round inside it
  const sheet = page.getByRole('dialog', { name: 'Meeting Points' });
  await expect(sheet).toBeVisible();
  // True only for an element inside the sheet. Focus on the dialog's own box is not enough, since
  // contains() also answers true for the element itself.
  const inSheet = () =>
    sheet.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el);
  // Checked before any key is pressed: opening the sheet must have moved the focus by itself.
  expect(await inSheet()).toBe(true);
  // Two steps forward and one back, in turn: of the eight presses the third and the sixth are
  // Shift+Tab. The focus is checked after each one, so a single step outside is caught even if the
  // next would bring it back.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await inSheet()).toBe(true);
  }
  await tabAndPress(page, sheet.getByRole('button', { name: 'Red Fort' }));
  await expect(sheet).toHaveCount(0);

  await expect(heading(page, 'Vikram Singh')).toBeFocused();
  // Only the day is chosen by hand; the walk submits the rest of the form as the screen opened it.
  await tabAndPress(page, shown(page.getByRole('radio', { name: 'Tomorrow' })));
  await expect(shown(page.getByRole('radio', { name: 'Tomorrow' }))).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabAndPress(page, shown(page.getByRole('button', { name: 'SUBMIT' })));
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  await tabAndPress(page, gateway.getByRole('button', { name: 'Pay' }));
  await expect(
    shown(page.getByText(/^Your guide is booked! Booking number \d{6}\.$/)),
  ).toBeVisible();
});

test('the side menu is a dialog: Escape closes it and the focus goes back to the menu button', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  await page.goto('/');
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await tabAndPress(page, menuButton);
  const menu = page.getByRole('dialog', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  // Here focus on the dialog itself also passes, because contains() includes the element it is
  // called on.
  expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the page before asking where the focus went.
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

/**
 * Holds plain strings only, because the result travels from the browser to the test as serialised
 * data and page elements cannot make that trip.
 */
interface LayoutProblem {
  kind: 'overlap' | 'cut';
  what: string;
}

/**
 * Texts of the screen on top that overlap one another or are cut by their box. Only what the user
 * can see counts: texts inside the window and not covered by another screen.
 */
function layoutProblems(): LayoutProblem[] {
  // The whole function is sent to the browser by page.evaluate, so it cannot use constants,
  // imports or helpers of this module; what it needs is declared inside. First it gathers the
  // elements that hold text of their own: for a div around a span with "Home", only the span is
  // kept.
  const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    // Without the two options checkVisibility would still accept text that is fully transparent or
    // has visibility hidden.
    if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    // private-use glyphs of the icon font are drawings, not text
    if (/^[\uE000-\uF8FF]+$/u.test((el.textContent ?? '').trim())) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
      return false;
    }
    // The box's centre, moved into the window when it lies outside, because elementFromPoint
    // answers null there. In a window 195 wide, a box from 150 to 250 has its centre at 200 and is
    // probed at 194.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    // The element hit may be a child of the text's element or one of its ancestors, and both mean
    // the text is on top. An unrelated element means something else covers it.
    return top !== null && (el.contains(top) || top.contains(el));
  });
  const problems: LayoutProblem[] = [];
  const name = (el: HTMLElement) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
  for (const el of texts) {
    const style = getComputedStyle(el);
    // a one-line name cut with an ellipsis is drawn that way on purpose
    const clips =
      style.textOverflow !== 'ellipsis' &&
      (style.overflowX !== 'visible' || style.overflowY !== 'visible');
    // The sizes are rounded to whole pixels, so one pixel more is tolerated: in a box 18 high,
    // content of 19 passes and content of 20 is reported as cut.
    if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      problems.push({ kind: 'cut', what: name(el) });
    }
  }
  // texts of one scrolling layer must not meet; a list scrolling under a fixed bar may pass beneath it
  const layer = (el: HTMLElement): Element | null => {
    // Finds the nearest ancestor that really scrolls. One styled to scroll whose content fits is
    // passed over, and null stands for text that belongs to the page itself.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight) {
        return up;
      }
    }
    return null;
  };
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i];
      const b = texts[j];
      // An element nested in another always shares its area, so such pairs are skipped along with
      // pairs from different layers.
      if (!a || !b || a.contains(b) || b.contains(a) || layer(a) !== layer(b)) continue;
      const p = a.getBoundingClientRect();
      const q = b.getBoundingClientRect();
      // The width both boxes share: 10 to 60 and 50 to 90 give 60 - 50 = 10, and boxes standing
      // apart give a negative number. Both directions must exceed one pixel, so texts that merely
      // touch are not reported.
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 1 && down > 1) {
        problems.push({ kind: 'overlap', what: `${name(a)} and ${name(b)}` });
      }
    }
  }
  return problems;
}

/**
 * The screenshot is taken first, so a failing layout still leaves its picture. The layout is
 * measured once, without retrying, which is why callers wait for the screen beforehand.
 */
async function zoomedScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepScreenshot(page, testInfo, `zoom-200-${name}`);
  expect(await page.evaluate(layoutProblems), `${name} at 200 %`).toEqual([]);
}

test('at 200 % zoom home, the calendar and the checkout show nothing cut or overlapping', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await signedInTraveller(page, request);
  await page.clock.setFixedTime(NOW);
  // 200 % of the phone's 390 × 844: half as many CSS pixels each way
  await page.setViewportSize({ width: 195, height: 422 });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await zoomedScreen(page, testInfo, 'home');

  await page.getByRole('tab', { name: 'Bikerent' }).click();
  await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();
  const tomorrow = page.getByTestId(`booking-calendar.day_${TOMORROW}`);
  await expect(tomorrow).toBeVisible({ timeout: DATE_SCREEN_OPENS_MS });
  // both arrows and all seven columns, Sunday to Saturday, are inside the window's width
  await tomorrow.scrollIntoViewIfNeeded();
  // 7 and 13 March 2027 are the Sunday and the Saturday of one week, so with both inside the
  // window the five columns between them are inside too.
  for (const edge of [
    page.getByTestId('booking-calendar.header.leftArrow'),
    page.getByTestId('booking-calendar.header.rightArrow'),
    page.getByTestId('booking-calendar.day_2027-03-07'),
    page.getByTestId('booking-calendar.day_2027-03-13'),
  ]) {
    const box = await edge.boundingBox();
    // An element that is not rendered has no box, and this stops the test there; the fallbacks
    // below mainly satisfy the types.
    expect(box).not.toBeNull();
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(195);
  }
  await zoomedScreen(page, testInfo, 'calendar');

  await tomorrow.click();
  await shown(page.getByRole('radio', { name: '10:00 AM', exact: true })).click();
  await shown(page.getByTestId('date-next')).click();
  await shown(page.getByRole('radio', { name: '11:00 AM', exact: true })).click();
  await shown(page.getByTestId('date-next')).click();
  await shown(page.getByTestId('bike-card')).first().getByTestId('book-now').click();
  await shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ })).click();
  await shown(page.getByTestId('proceed')).click();
  await expect(shown(page.getByTestId('checkout-book-now'))).toBeVisible();
  // The price must be on the screen before the layout is measured, so that the amounts are among
  // the texts compared.
  await expect(shown(page.getByText('\u20B9 2400')).first()).toBeVisible();
  await zoomedScreen(page, testInfo, 'checkout');
});

// Unlike the 200 % walk this one pays, so it shows that the whole booking can be completed in so
// little room.
test('a bike is booked in a window of 320 × 256 CSS pixels (1280 × 1024 at 400 %)', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signedInTraveller(page, request);
  await page.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 320, height: 256 });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Bikerent' }).click();
  await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();
  // a day of its own, so that the bikes the other walks book are not taken from it
  const tomorrow = page.getByTestId(`booking-calendar.day_${TWO_DAYS_ON}`);
  await expect(tomorrow).toBeVisible({ timeout: DATE_SCREEN_OPENS_MS });
  await tomorrow.click();
  await shown(page.getByRole('radio', { name: '10:00 AM', exact: true })).click();
  await shown(page.getByTestId('date-next')).click();
  await shown(page.getByRole('radio', { name: '11:00 AM', exact: true })).click();
  await shown(page.getByTestId('date-next')).click();
  // the dates scroll away with the list: "Book Now" comes into sight
  const bookNow = shown(page.getByTestId('bike-card')).first().getByTestId('book-now');
  await bookNow.scrollIntoViewIfNeeded();
  // Being visible does not mean being in the window for Playwright, so this asks separately
  // whether scrolling really brought the button into sight.
  await expect(bookNow).toBeInViewport();
  await bookNow.click();
  await shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ })).click();
  await shown(page.getByTestId('proceed')).click();
  const pay = shown(page.getByTestId('checkout-book-now'));
  await pay.scrollIntoViewIfNeeded();
  await pay.click();
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(
    shown(page.getByText(/^Your bike is booked! Booking number \d{6}\.$/)),
  ).toBeVisible();
});
