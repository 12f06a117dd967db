import type { ComponentChildren } from 'preact';
import { render } from 'preact-render-to-string';

// The frame of every partner page: landmarks, the page's own style and script files (the CSP allows
// nothing inline), and a skip link.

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

interface LayoutProps {
  title: string;
  header?: ComponentChildren;
  children: ComponentChildren;
}

function Layout({ title, header, children }: LayoutProps) {
  return (
    <html lang="en-IN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="same-origin" />
        <title>{`${title} · Rovanta Partners`}</title>
        <link rel="icon" href="data:," />
        <link rel="stylesheet" href="/partner/partner.css" />
        <script src="/partner/partner.js" defer />
      </head>
      <body>
        <a class="skip" href="#main">
          Skip to content
        </a>
        <header class="top">
          <p class="brand">
            Rovanta <span>Partners</span>
          </p>
          {header}
        </header>
        <main id="main" tabIndex={-1}>
          {children}
        </main>
        <footer class="foot">
          <p>Rovanta · partner page. Questions? Write to Rovanta support.</p>
        </footer>
      </body>
    </html>
  );
}

export const page = (props: LayoutProps) => `<!doctype html>${render(<Layout {...props} />)}`;

/** The form's hidden CSRF field. */
export const Csrf = ({ token }: { token: string }) => (
  <input type="hidden" name="_csrf" value={token} />
);
