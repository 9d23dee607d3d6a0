// The local pages delivered with the app: the privacy policy, its second page and the error page.
import { FRAME_GUARD_PATH } from './frameGuardScript.mjs';

// The app's guard inside its frame: a file of the app's origin, so it keeps to a strict script policy.
const frameGuard = `<script src="/${FRAME_GUARD_PATH}"></script>`;

const style = `<style>
  body { font-family: Roboto, "Helvetica Neue", Arial, sans-serif; margin: 0; padding: 20px 18px 40px;
         background: #233830; color: #ffffff; line-height: 1.55; font-size: 15px; }
  h1 { font-size: 24px; font-weight: 500; margin: 0 0 6px; }
  h2 { font-size: 18px; font-weight: 500; margin: 26px 0 6px; color: #F78477; }
  p, li { color: rgba(255, 255, 255, 0.88); }
  a { color: #35BE40; }
  .updated { color: rgba(255, 255, 255, 0.6); font-size: 13px; margin-top: 0; }
  nav a { display: inline-block; margin: 4px 14px 4px 0; }
</style>`;

// Scripts only from the app's own files, nothing else from anywhere but the app itself.
const policy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

const shell = (title, body) => `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1">
${frameGuard}
<title>${title}</title>
${style}
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;

/** The privacy policy; `secondPage` is the file name of the page on data requests beside it. */
export function privacyPage({ secondPage, contactEmail, publisherPage, customPageRoute }) {
  return shell(
    'Purrbox privacy policy',
    `<h1>Privacy Policy</h1>
<p class="updated">Purrbox by Ferntide Apps &middot; last updated 20 December 2026</p>

<p>Purrbox plays cat sounds that are stored inside the app. It has no account, asks for no name,
e-mail address or contacts, and never records sound. This page says plainly what does leave your phone.</p>

<h2>Advertising</h2>
<p>Purrbox is free because it shows ads: a banner at the bottom of some screens and, now and then, a
full-screen ad on the way into a screen. The ads come from AdMob, our ad partner. To pick and count ads,
AdMob's software on your phone may use your device's advertising identifier, your IP address and
information about the ads you see and tap. You can reset the advertising identifier, or opt out of
personalised ads, in your phone's settings.</p>

<h2>Usage pings</h2>
<p>When the app starts, every 30 minutes while it is open and each time you return to it, it sends a short
request to our analytics service. The request holds the app's key, the time on your phone and whether
this is a fresh launch or a return to the app. When a full-screen ad opens, a signed request with the
same kind of data is sent as well. These requests carry no name, no contact details and no identifier
of you or your device. The answers only tell the app whether, and how often, it may show full-screen ads.</p>

<h2>Error reports</h2>
<p>If the app runs into an error, it sends a report to Sentry, our error-reporting service, so we can fix
it. A report holds the error and where it happened in the code, the screen that was open, the app's version,
your phone's model and system version, and a fixed id that is the same for every copy of the app.
Reports hold no personal details.</p>

<h2>Ratings</h2>
<p>After you have used the app on a few days, it may ask you to rate it. Your answer, and how often the
app has been opened, are stored only on your phone.</p>

<h2>Ringtones</h2>
<p>When you make a sound your ringtone, notification or alarm, the app copies that sound into your phone's
sound settings. It needs your permission to change system settings for this and uses it for nothing else.</p>

<h2>Children</h2>
<p>Purrbox is made for a general audience and does not knowingly collect data from children.</p>

<h2>Your choices</h2>
<p>You can find out how to ask about the data our partners hold on the <a href="${secondPage}">data requests page</a>.
Questions? Write to <a href="mailto:${contactEmail}">${contactEmail}</a> or visit
<a href="${publisherPage}">our web site</a>.</p>

<nav>
  <a href="kovrav3://about">About Purrbox</a>
  <a href="kovraV3://${customPageRoute.slice(1)}">Reload this policy</a>
</nav>`,
  );
}

export function dataRequestsPage({ privacyPageName, contactEmail }) {
  return shell(
    'Data requests',
    `<h1>Data requests</h1>
<p>Purrbox itself keeps nothing about you on our servers: the usage pings and error reports described in the
privacy policy name no person and no device, so there is nothing we could look up or delete for you.</p>
<p>Our ad partner keeps its own data under its own policy; you can reset your advertising identifier in your
phone's settings at any time, which breaks the link to earlier ads.</p>
<p>For anything else, write to <a href="mailto:${contactEmail}">${contactEmail}</a>.</p>
<p><a href="${privacyPageName}">Back to the privacy policy</a></p>`,
  );
}

export function errorPage() {
  return shell(
    'Page not available',
    `<h1>This page is not available</h1>
<p>The page could not be loaded. Go back and try again later.</p>`,
  );
}
