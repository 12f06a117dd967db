import {
  Csrf,
  FlashMessage,
  framedPages,
  type Flash,
  type PageSite,
} from '../../http/pageViews.js';

// The frame of every operator page. It wears the partner page's style file and needs no script:
// every action is a plain form.

export { Csrf };

export type Notice = Flash;

export function NoticeLine({ notice }: { notice?: Notice }) {
  return <FlashMessage flash={notice} />;
}

export const OPERATOR_SITE: PageSite = {
  base: '/operator',
  name: 'Operators',
  backText: 'Back to the operator page',
};

export const page = framedPages(OPERATOR_SITE);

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
