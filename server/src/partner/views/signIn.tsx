/*
 * Builds the pages shown outside the signed-in page, each a complete document from page.
 * signInPage posts the number to /partner/code; codePage posts it again with the code to
 * /partner/sign-in, or back to /partner/code for a new one. In these forms the second step carries
 * the number in hidden fields, while problemPage has no form at all.
 */
import { Csrf, FlashMessage, page, type Flash } from './layout.js';

// Sign-in in two steps: the number, then the code texted to it.

export function signInPage(csrf: string, flash?: Flash, mobile = ''): string {
  // After a refusal the caller can pass the number back in, so that it need not be typed again; by
  // default the input is empty. It takes exactly ten digits, so a number with a country code does
  // not fit.
  return page({
    title: 'Sign in',
    children: (
      <section class="card narrow" aria-labelledby="sign-in">
        <h1 id="sign-in">Sign in</h1>
        <p>Partners sign in with their registered mobile number and a one-time code.</p>
        <FlashMessage flash={flash} />
        <form method="post" action="/partner/code">
          <Csrf token={csrf} />
          <label for="mobile">Mobile number</label>
          <input
            id="mobile"
            name="mobile"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            maxLength={10}
            pattern="[0-9]{10}"
            required
            value={mobile}
          />
          <button type="submit">Send code</button>
        </form>
      </section>
    ),
  });
}

/**
 * The number comes before the flash here, the other way round from signInPage.
 */
export function codePage(csrf: string, mobile: string, flash?: Flash): string {
  return page({
    title: 'Enter your code',
    children: (
      <section class="card narrow" aria-labelledby="code-title">
        <h1 id="code-title">Enter your code</h1>
        <FlashMessage flash={flash} />
        <form method="post" action="/partner/sign-in">
          <Csrf token={csrf} />
          <input type="hidden" name="mobile" value={mobile} />
          <label for="otp">{`Code sent to ${mobile}`}</label>
          <input
            id="otp"
            name="otp"
            class="code-box"
            data-digits="4"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            pattern="[0-9]{4}"
            required
          />
          <button type="submit">Sign in</button>
        </form>
        <form method="post" action="/partner/code" class="inline">
          <Csrf token={csrf} />
          <input type="hidden" name="mobile" value={mobile} />
          <button type="submit" class="link">
            Send a new code
          </button>
        </form>
      </section>
    ),
  });
}

/** Any refusal outside the signed-in page (a stale form, a forged token). */
export function problemPage(title: string, text: string): string {
  // The title serves as both the document title and the heading. With no form there is no token to
  // fill in, so the page can be shown when the token itself was refused.
  return page({
    title,
    children: (
      <section class="card narrow" aria-labelledby="problem">
        <h1 id="problem">{title}</h1>
        <p role="alert">{text}</p>
        <p>
          <a href="/partner/">Back to the partner page</a>
        </p>
      </section>
    ),
  });
}
