import { Csrf, NoticeLine, page, type Notice } from './layout.js';

// Sign-in in two steps: the number, then the code texted to it.

export function signInPage(csrf: string, notice?: Notice, mobile = ''): string {
  return page({
    title: 'Sign in',
    children: (
      <section class="card narrow" aria-labelledby="sign-in">
        <h1 id="sign-in">Sign in</h1>
        <p>Operators sign in with their mobile number and a one-time code.</p>
        <NoticeLine notice={notice} />
        <form method="post" action="/operator/code">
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

export function codePage(csrf: string, mobile: string, notice?: Notice): string {
  return page({
    title: 'Enter your code',
    children: (
      <section class="card narrow" aria-labelledby="code-title">
        <h1 id="code-title">Enter your code</h1>
        <NoticeLine notice={notice} />
        <form method="post" action="/operator/sign-in">
          <Csrf token={csrf} />
          <input type="hidden" name="mobile" value={mobile} />
          <label for="otp">{`Code sent to ${mobile}`}</label>
          <input
            id="otp"
            name="otp"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            pattern="[0-9]{4}"
            required
          />
          <button type="submit">Sign in</button>
        </form>
      </section>
    ),
  });
}

export function problemPage(title: string, text: string): string {
  return page({
    title,
    children: (
      <section class="card narrow" aria-labelledby="problem">
        <h1 id="problem">{title}</h1>
        <p role="alert">{text}</p>
        <p>
          <a href="/operator/">Back to the operator page</a>
        </p>
      </section>
    ),
  });
}
