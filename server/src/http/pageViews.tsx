import type { ComponentChildren } from 'preact';
import { render } from 'preact-render-to-string';

// What the server-rendered pages (partner, operator) draw alike: the frame with its landmarks and
// skip link (the CSP allows nothing inline, so style and script are files), the message after a
// change, the CSRF field, and the two steps of signing in by a one-time code.

export interface PageSite {
  /** where the page lives, e.g. "/partner" */
  base: string;
  /** the name after "Rovanta", e.g. "Partners" */
  name: string;
  /** what a refusal's way back says, e.g. "Back to the partner page" */
  backText: string;
  /** a script file of its own, if it has one */
  script?: string;
  footer?: string;
}

export interface Flash {
  kind: 'done' | 'refused';
  text: string;
}

export function FlashMessage({ flash }: { flash?: Flash }) {
  if (!flash) return null;
  return flash.kind === 'done' ? (
    <p class="flash done" role="status">
      {flash.text}
    </p>
  ) : (
    <p class="flash refused" role="alert">
      {flash.text}
    </p>
  );
}

/** The form's hidden CSRF field. */
export const Csrf = ({ token }: { token: string }) => (
  <input type="hidden" name="_csrf" value={token} />
);

export interface PageProps {
  title: string;
  header?: ComponentChildren;
  children: ComponentChildren;
}

/** The page function of one site: its frame around each page's content. */
export function framedPages(site: PageSite): (props: PageProps) => string {
  function Layout({ title, header, children }: PageProps) {
    return (
      <html lang="en-IN">
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width, initial-scale=1" />
          <meta name="referrer" content="same-origin" />
          <title>{`${title} · Rovanta ${site.name}`}</title>
          <link rel="icon" href="data:," />
          <link rel="stylesheet" href="/partner/partner.css" />
          {site.script ? <script src={site.script} defer /> : null}
        </head>
        <body>
          <a class="skip" href="#main">
            Skip to content
          </a>
          <header class="top">
            <p class="brand">
              Rovanta <span>{site.name}</span>
            </p>
            {header}
          </header>
          <main id="main" tabIndex={-1}>
            {children}
          </main>
          {site.footer ? (
            <footer class="foot">
              <p>{site.footer}</p>
            </footer>
          ) : null}
        </body>
      </html>
    );
  }
  return (props) => `<!doctype html>${render(<Layout {...props} />)}`;
}

/** The sign-in pages of one site: the number, then the code texted to it, and any refusal. */
export function signInPages(site: PageSite, intro: string) {
  const page = framedPages(site);
  return {
    signInPage(csrf: string, flash?: Flash, mobile = ''): string {
      return page({
        title: 'Sign in',
        children: (
          <section class="card narrow" aria-labelledby="sign-in">
            <h1 id="sign-in">Sign in</h1>
            <p>{intro}</p>
            <FlashMessage flash={flash} />
            <form method="post" action={`${site.base}/code`}>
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
    },

    codePage(csrf: string, mobile: string, flash?: Flash): string {
      return page({
        title: 'Enter your code',
        children: (
          <section class="card narrow" aria-labelledby="code-title">
            <h1 id="code-title">Enter your code</h1>
            <FlashMessage flash={flash} />
            <form method="post" action={`${site.base}/sign-in`}>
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
            <form method="post" action={`${site.base}/code`} class="inline">
              <Csrf token={csrf} />
              <input type="hidden" name="mobile" value={mobile} />
              <button type="submit" class="link">
                Send a new code
              </button>
            </form>
          </section>
        ),
      });
    },

    /** Any refusal outside the signed-in page (a stale form, a forged token). */
    problemPage(title: string, text: string): string {
      return page({
        title,
        children: (
          <section class="card narrow" aria-labelledby="problem">
            <h1 id="problem">{title}</h1>
            <p role="alert">{text}</p>
            <p>
              <a href={`${site.base}/`}>{site.backText}</a>
            </p>
          </section>
        ),
      });
    },
  };
}
