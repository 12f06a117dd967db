// The partner page's style and its one small script, served as files: the CSP allows no inline code.

/** The app's orange, for accents only: white text on it is too faint, so buttons use a darker one. */
const ORANGE = '#F65B38';
/**
 * The darker orange that carries text. White on it has a contrast of about 5.7 to 1, while white
 * on `ORANGE` reaches only about 3.2 to 1, below the 4.5 to 1 that WCAG asks for normal text.
 * Contrast works both ways, so this colour also serves as text on white, in links and secondary
 * buttons. The stylesheet receives it as `--deep` and `ORANGE` as `--orange`, which is kept for
 * the top border and the focus outline. Check the ratio again before lightening it.
 */
const DEEP_ORANGE = '#B83A1E';

/**
 * A template literal: both colours are filled in once, when the module loads, and the rules then
 * refer to them as variables. Up to 720px wide, tables become stacked blocks. The header row is
 * clipped to one pixel instead of being removed, which leaves it to screen readers, and each cell
 * prints its `data-label` attribute above its content, so markup has to supply that attribute for
 * a label to show. Empty cells vanish there. Controls keep a minimum height of 44px for touch. A
 * backtick or a dollar sign with a brace inside the text would be read as TypeScript, not CSS.
 */
export const PARTNER_CSS = `
:root { --orange: ${ORANGE}; --deep: ${DEEP_ORANGE}; --ink: #1a1a1a; --muted: #5f5f5f;
  --line: #dadada; --bg: #f2f2f2; }
* { box-sizing: border-box; }
body { margin: 0; font-family: Poppins, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  color: var(--ink); background: var(--bg); line-height: 1.5; font-size: 16px; }
a { color: var(--deep); }
.skip { position: absolute; left: -999px; top: 0; background: #fff; padding: 8px 12px; z-index: 2; }
.skip:focus { left: 8px; top: 8px; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0);
  white-space: nowrap; }
.top { background: #fff; border-top: 6px solid var(--orange); box-shadow: 0 1px 4px rgba(0,0,0,.08);
  padding: 10px 20px; display: flex; flex-wrap: wrap; gap: 8px 20px; align-items: center;
  justify-content: space-between; }
.brand { margin: 0; font-weight: 700; font-size: 1.25rem; }
.brand span { color: var(--deep); font-weight: 600; }
.who { display: flex; gap: 12px; align-items: center; flex-wrap: wrap; }
.who p { margin: 0; }
main { max-width: 1100px; margin: 0 auto; padding: 16px; }
main:focus { outline: none; }
.card { background: #fff; border-radius: 8px; box-shadow: 0 2px 6px rgba(0,0,0,.08); padding: 16px 20px;
  margin: 0 0 16px; }
.card.narrow { max-width: 420px; margin: 40px auto; }
h1 { font-size: 1.5rem; margin: 0 0 8px; }
h2 { font-size: 1.2rem; margin: 0 0 12px; }
h3 { font-size: 1rem; margin: 20px 0 8px; }
label { display: block; font-weight: 600; font-size: .9rem; margin: 0 0 4px; }
input, select { font: inherit; padding: 10px 12px; border: 1px solid #8a8a8a; border-radius: 6px;
  background: #fff; color: var(--ink); min-height: 44px; width: 100%; }
button, .download { font: inherit; font-weight: 600; min-height: 44px; padding: 10px 18px; border: 0;
  border-radius: 6px; background: var(--deep); color: #fff; cursor: pointer; display: inline-block;
  text-decoration: none; text-align: center; }
button.secondary, .download { background: #fff; color: var(--deep); border: 2px solid var(--deep); }
button.light { background: #fff; color: var(--ink); border: 1px solid var(--line); }
button.link { background: none; color: var(--deep); text-decoration: underline; padding: 8px 0; }
:focus-visible { outline: 3px solid var(--orange); outline-offset: 2px; }
form { margin: 0; }
form > label + input, form > label + select { margin-bottom: 12px; }
.narrow form button[type=submit] { width: 100%; }
form.inline { display: inline; }
.row-form { display: grid; grid-template-columns: 1fr; gap: 8px; max-width: 420px; }
.code-box { font-size: 1.4rem; letter-spacing: .3em; font-variant-numeric: tabular-nums; }
.filters, .grid-form { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-end; }
.filters > div, .grid-form > div { flex: 1 1 160px; }
.grid-form > .wide { flex: 1 1 100%; }
fieldset.choices { border: 0; margin: 0; padding: 0; min-width: 0; }
fieldset.choices legend { font-weight: 600; font-size: .9rem; margin: 0 0 4px; padding: 0; }
label.choice { display: flex; gap: 10px; align-items: center; font-weight: 400; font-size: 1rem;
  min-height: 44px; margin: 0; cursor: pointer; }
label.choice input { width: 22px; min-height: 22px; height: 22px; margin: 0; flex: none; }
.flash { padding: 12px 16px; border-radius: 6px; margin: 0 0 16px; font-weight: 600; }
.flash.done { background: #e8f5e9; color: #1d6b2a; border-left: 6px solid #1d6b2a; }
.flash.refused { background: #fdecea; color: #a3341a; border-left: 6px solid #a3341a; }
.muted { color: var(--muted); }
.empty { color: var(--muted); margin: 4px 0; }
table { width: 100%; border-collapse: collapse; font-size: .95rem; }
th, td { text-align: left; padding: 8px; border-bottom: 1px solid var(--line); vertical-align: top; }
th { font-size: .85rem; color: var(--muted); }
.status { font-weight: 600; }
.status.pending { color: #8a5300; }
.status.complete { color: #1d6b2a; }
.status.expired, .status.cancelled { color: #a3341a; }
.cancel { display: grid; gap: 4px; min-width: 180px; }
.refund { font-weight: 600; }
.licence-body { display: flex; flex-wrap: wrap; gap: 16px 24px; align-items: flex-start; }
.licence-body img { max-width: min(100%, 480px); height: auto; border: 1px solid var(--line);
  border-radius: 6px; }
.licence-body dt { font-weight: 600; font-size: .9rem; color: var(--muted); }
.licence-body dd { margin: 0 0 12px; font-size: 1.1rem; }
.blocks, .changes { padding-left: 20px; }
.blocks li { display: flex; gap: 12px; align-items: center; flex-wrap: wrap; margin-bottom: 8px; }
.foot { text-align: center; color: var(--muted); font-size: .85rem; padding: 16px; }
@media (max-width: 720px) {
  table, thead, tbody, tr, th, td { display: block; }
  thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
  tr { border: 1px solid var(--line); border-radius: 6px; margin-bottom: 12px; padding: 4px 8px; }
  td { border: 0; padding: 4px 0; }
  td:empty { display: none; }
  td::before { content: attr(data-label); display: block; font-size: .8rem; color: var(--muted);
    font-weight: 600; }
}
`;

/** Code boxes keep digits only and say how many are still missing. */
export const PARTNER_JS = `
document.querySelectorAll('input.code-box').forEach(function (box) {
  var digits = Number(box.getAttribute('data-digits')) || 6;
  box.addEventListener('input', function () {
    var clean = box.value.replace(/\\D/g, '').slice(0, digits);
    if (clean !== box.value) box.value = clean;
    box.setCustomValidity(clean.length === digits ? '' : 'Enter all ' + digits + ' digits.');
  });
});
`;
