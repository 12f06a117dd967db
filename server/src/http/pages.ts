/*
 * Serves a small fixed set of public HTML pages: legal terms, booking terms and an index that
 * links to them. The page texts are constants in a table, and a shared template wraps each one in
 * the same head, styles, header and footer. At registration each entry is rendered to a complete
 * string and bound to its own GET route, so a request only sends text that is already built. No
 * database, settings or session is involved, and nothing changes after start-up.
 */
import type { FastifyInstance } from 'fastify';

// The outside pages the app links to. A real deployment may point the app at pages of its own web
// site instead; these keep the demo complete.

interface Page {
  /**
   * Given to Fastify as the route, so it starts with a slash, and a colon or asterisk in it would
   * be read as a parameter or wildcard. The same paths are written out as links in the layout's
   * header and in the '/morelink.php' body, so renaming one means changing those too.
   */
  path: string;
  /**
   * Used twice by the layout, as the browser tab's title and as the page's h1. It goes in without
   * escaping, so an ampersand has to be written as an entity here.
   */
  title: string;
  /**
   * An HTML fragment, placed as it stands right after the h1 inside main. Its own headings
   * therefore start at h2, and its tags must be balanced or the footer below would end up inside
   * them.
   */
  body: string;
}

/**
 * Neither argument is escaped, so both must be constants from this code, never text from a request
 * or the database. The inline style block is allowed by the style-src in headers.ts, while an
 * inline script would be blocked by the script-src there.
 */
const layout = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Rovanta</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; line-height: 1.55; }
  header { background: #F65B38; color: #fff; padding: 16px 20px; }
  header a { color: #fff; text-decoration: none; font-weight: 600; }
  main { max-width: 720px; margin: 0 auto; padding: 8px 20px 40px; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.6em; }
  a { color: #C2410C; }
  footer { color: #666; font-size: 0.85rem; border-top: 1px solid #eee; margin-top: 32px; padding-top: 12px; }
</style>
</head>
<body>
<header><a href="/morelink.php">Rovanta</a></header>
<main>
<h1>${title}</h1>
${body}
<footer>Rovanta · motorcycle rentals, tour guides and activities across India.
Questions? Open the app and use Support in the side menu.</footer>
</main>
</body>
</html>
`;

/**
 * The bodies are template literals, so a backtick or a dollar sign followed by a brace in the
 * wording must be escaped. Order does not matter, as each path is matched exactly, but two entries
 * with one path would make Fastify throw at registration.
 */
const PAGES: Page[] = [
  {
    path: '/legal.php',
    title: 'Terms of Use and Privacy Policy',
    body: `<p>Rovanta is an app for travellers in India. Through it you can rent a motorcycle from a local
rental partner, book a local tour guide, pay for both online and find activities. By creating an account
you accept these terms.</p>

<h2>Your account</h2>
<p>You sign up with your mobile number, confirmed by a one-time code we send by SMS, and a password of your
choice. Keep your password to yourself; you are responsible for bookings made with your account. You can
change your password or ask us to delete your account at any time from My Account.</p>

<h2>Bookings and payments</h2>
<p>The rental partner or guide you book provides the service; Rovanta arranges the booking and takes the
payment on their behalf. Prices are shown in Indian rupees before you pay, with any coupon already taken
off. Payments are handled by our payment provider, Razorpay: we never see or store your card or bank
details. A booking is confirmed only when the payment has gone through and the app shows its booking
number.</p>

<h2>Fair use</h2>
<p>Do not use Rovanta to make bookings you do not intend to keep, to send false information or to
interfere with the service. We may suspend an account that does.</p>

<h2>What we collect</h2>
<p>Your name, mobile number and password (stored only in a form that cannot be read back), and what you
choose to add to your profile: e-mail address, date of birth, gender, nationality and a photo. We also keep
your bookings, payment references and the suggestions you send us.</p>

<h2>Why we use it</h2>
<p>To run your account, to make and show your bookings, to let the rental partner or guide know who is
coming, to send the one-time codes you ask for, and to answer you when you contact us. We do not sell your
data and we do not use it for advertising by others.</p>

<h2>Who sees it</h2>
<p>The rental partner or guide of a booking sees your name, mobile number and the booking. Razorpay
processes your payment. Our SMS provider receives your number to deliver codes. No one else, unless the
law requires it.</p>

<h2>How long we keep it</h2>
<p>As long as your account is open. When you ask for deletion we close the account and remove your
personal details, keeping only the booking and payment records the law requires us to keep.</p>

<h2>Changes</h2>
<p>If these terms change, the app will show the new version before you continue using it.</p>`,
  },
  {
    path: '/morelink.php',
    title: 'More from Rovanta',
    body: `<ul>
<li><a href="/legal.php">Terms of use and privacy policy</a></li>
<li><a href="/bikerental-tc.php">Motorcycle rental terms</a></li>
<li><a href="/guide-tc.php">Tour guide booking terms</a></li>
</ul>
<h2>About us</h2>
<p>Rovanta is a small team that works with local motorcycle rental partners and licensed tour guides in
cities across India, so that travellers can book them in a few taps and pay safely online.</p>
<h2>Help</h2>
<p>For help with a booking, use Support in the app's side menu: it opens a WhatsApp chat with our team.
Please have your booking number ready.</p>`,
  },
  {
    path: '/bikerental-tc.php',
    title: 'Motorcycle Rental Terms',
    body: `<p>These terms apply to every motorcycle rented through Rovanta, in addition to any rules of the
rental partner shown in the app before you pay.</p>
<h2>Before you ride</h2>
<ul>
<li>You must hold a driving licence valid in India for motorcycles, and bring it with an original photo
identity document to the pickup point.</li>
<li>Show your booking number at pickup. The partner checks your documents and may refuse the rental if
they are missing.</li>
<li>Check the motorcycle with the partner before you leave and point out any existing damage.</li>
</ul>
<h2>On the road</h2>
<ul>
<li>Wear a helmet, carry the documents the partner gives you and follow traffic law. Fines during the
rental are yours to pay.</li>
<li>Fuel is not included unless the partner says so.</li>
<li>Do not lend the motorcycle, ride it off-road or take it outside the area the partner allows.</li>
</ul>
<h2>Return</h2>
<ul>
<li>Return the motorcycle to the pickup point by the return time of your booking, within the partner's
opening hours. A late return is charged by the partner at their usual rate.</li>
<li>Damage or loss during the rental is settled with the partner according to their rules.</li>
</ul>
<h2>Changes and cancellations</h2>
<p>Contact Support with your booking number. Whether a refund is possible depends on the partner's
cancellation rules and how close to pickup you ask.</p>`,
  },
  {
    path: '/guide-tc.php',
    title: 'Tour Guide Booking Terms',
    body: `<p>These terms apply to every tour guide booked through Rovanta.</p>
<h2>Your booking</h2>
<ul>
<li>A booking is for the date, time slot, number of travellers and monuments you chose in the app. The
price shown covers the guide's services for that group.</li>
<li>Entry tickets, transport and meals are not included unless the guide's listing says so.</li>
<li>Meet your guide at the agreed place at the start of your time slot and show your booking number.</li>
</ul>
<h2>On the day</h2>
<ul>
<li>If you are late, the guide waits but the tour still ends at the end of your slot.</li>
<li>If more travellers join than you booked, the guide may ask you to pay the difference.</li>
<li>Follow the rules of each monument; the guide may change the order of visits because of crowds,
weather or closures.</li>
</ul>
<h2>Changes and cancellations</h2>
<p>Contact Support with your booking number as early as you can. If the guide cannot come, we offer
another guide or a full refund.</p>`,
  },
];

/**
 * Has to run before the server starts listening, because Fastify refuses new routes after that.
 */
export function registerPages(app: FastifyInstance): void {
  for (const page of PAGES) {
    // Rendered once per page, outside the handler: for '/guide-tc.php' the handler keeps one
    // finished string and sends it to every visitor. The const belongs to this turn of the loop,
    // so each route holds its own page and not the last one.
    const html = layout(page.title, page.body);
    // Without the explicit type Fastify would send a string as plain text and the browser would
    // show the markup. Returning the reply tells Fastify that this async handler has already sent
    // its answer.
    app.get(page.path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
}
