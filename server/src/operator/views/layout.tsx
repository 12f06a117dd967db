import type { ComponentChildren } from 'preact';
import { render } from 'preact-render-to-string';

// The frame of every operator page. It wears the partner page's style file (the CSP allows nothing
// inline) and needs no script: every action is a plain form.

export interface Notice {
  kind: 'done' | 'refused';
  text: string;
}

export function NoticeLine({ notice }: { notice?: Notice }) {
  if (!notice) return null;
  return notice.kind === 'done' ? (
    <p class="flash done" role="status">
      {notice.text}
    </p>
  ) : (
    <p class="flash refused" role="alert">
      {notice.text}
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
        <title>{`${title} · Rovanta Operators`}</title>
        <link rel="icon" href="data:," />
        <link rel="stylesheet" href="/partner/partner.css" />
      </head>
      <body>
        <a class="skip" href="#main">
          Skip to content
        </a>
        <header class="top">
          <p class="brand">
            Rovanta <span>Operators</span>
          </p>
          {header}
        </header>
        <main id="main" tabIndex={-1}>
          {children}
        </main>
      </body>
    </html>
  );
}

export const page = (props: LayoutProps) => `<!doctype html>${render(<Layout {...props} />)}`;

export const Csrf = ({ token }: { token: string }) => (
  <input type="hidden" name="_csrf" value={token} />
);

/** A one-button form posting `fields` to `action` under /operator/. */
export function ActionButton(props: {
  csrf: string;
  action: string;
  fields: Record<string, string | number>;
  label: string;
}) {
  return (
    <form method="post" action={`/operator/${props.action}`} class="inline">
      <Csrf token={props.csrf} />
      {Object.entries(props.fields).map(([name, value]) => (
        <input type="hidden" name={name} value={String(value)} />
      ))}
      <button type="submit">{props.label}</button>
    </form>
  );
}
