// The guest showcase: the enquiry operation (the form's checks, one enquiry per mobile a day), the
// enquiries page, the showcase pictures under <base>images/mobile/, and the developer's pages: the
// web site, the video channel and a stand-in of a video host's embed page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isValid } from '../../src/showcase/enquiryChecks';
import type { OperationContext } from '../context';
import { send } from '../http';
import { defineModule, type RequestBody, type RouteContext } from '../module';
import { escapeHtml, htmlPage } from '../pages';
import { PictureShelf } from '../pictures/route';
import { SHOWCASE_PICTURES } from '../pictures/showcase';

export interface Enquiry {
  id: number;
  name: string;
  mobile: string;
  email: string;
  message: string;
  /** Local day of the enquiry, "YYYY-MM-DD". */
  day: string;
  /**
   * An ISO time in UTC, so near midnight its date can differ from the local `day`.
   */
  time: string;
}

declare module '../state' {
  interface SandboxState {
    enquiries: Enquiry[];
  }
}

/**
 * Has no leading slash because it is joined straight onto the base path, both in the route and in
 * showcasePicture.
 */
export const SHOWCASE_PICTURE_FOLDER = 'images/mobile/';
export const SHOWCASE_PAGES = '/showcase/';
/**
 * Sets both the number of links on the channel page and the highest video number that videoPage
 * accepts.
 */
export const VIDEO_COUNT = 17;
export const ONE_A_DAY = 'An enquiry from this mobile number has already reached us today. Our team will call you soon.';

/**
 * Uses local date parts; getMonth counts from 0, hence the + 1, and padding turns 5 March into
 * "-03-05" after the year. The fixed form lets days be compared as plain text.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const refusal = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, [{ msg }]);

/**
 * Checks the form, then the limit per day, and stores only after both pass, so a refused attempt
 * does not use up the day's enquiry.
 */
function sendEnquiry(body: RequestBody, ctx: OperationContext) {
  // Anything that is not a text becomes empty, so the checks below get four strings whatever was
  // sent.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const form = { name: text(body.name), mobile: text(body.mobile), email: text(body.email), message: text(body.message) };
  // Despite its name, isValid gives back the problem's text, or nothing when the form is fine;
  // only then does the digit test run. That test wants exactly ten digits, so a number with a
  // country prefix or spaces fails here.
  const problem = isValid(form) ?? (/^[0-9]{10}$/.test(form.mobile) ? null : 'Please enter 10 digit mobile number');
  if (problem) return refusal(ctx, problem);
  const now = new Date();
  const day = dayOf(now);
  // Mobile and local day must both match, so the same number can enquire again after local
  // midnight, even if only minutes have passed.
  if (ctx.state.enquiries.some((e) => e.mobile === form.mobile && e.day === day)) return refusal(ctx, ONE_A_DAY);
  // The day and the time come from the one `now`, so they cannot fall on either side of midnight.
  // The id is the list's length plus one, which stays unique while enquiries are only added.
  ctx.state.enquiries.push({ id: ctx.state.enquiries.length + 1, ...form, day, time: now.toISOString() });
  return ctx.ok([{ msg: `Thank you ${form.name}, we have received your enquiry. Our team will call you soon.` }]);
}

/**
 * The pre-wrap rule keeps the line breaks a visitor typed in a message visible in the table.
 */
const TABLE_STYLE = `  table { border-collapse: collapse; width: 100%; background: #fff; }
  td, th { border: 1px solid #ccc; padding: 6px; text-align: left; vertical-align: top; white-space: pre-wrap; }`;

const page = (title: string, body: string, bodyAttributes = '') => htmlPage(title, body, { header: '#1b5e20', style: TABLE_STYLE, bodyAttributes });

/**
 * Extra headers go on first, because Node refuses to set a header once the response's head has
 * been sent.
 */
const html = (res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}) => {
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  send(res, status, 'text/html; charset=utf-8', body);
};

function enquiriesPage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  // The four texts from the form are escaped; the id and the day are made by sendEnquiry and go in
  // as they are.
  const rows = ctx.state.enquiries
    .map((e) => `<tr data-testid="enquiry"><td>${e.id}</td><td class="name">${escapeHtml(e.name)}</td><td>${escapeHtml(e.mobile)}</td><td>${escapeHtml(e.email)}</td><td class="message">${escapeHtml(e.message)}</td><td>${e.day}</td></tr>`)
    .join('\n');
  const body = `<header><h1>Enquiries</h1></header><main><table><thead><tr><th>#</th><th>Name</th><th>Mobile</th><th>Email</th><th>Message</th><th>Day</th></tr></thead><tbody>${rows}</tbody></table></main>`;
  // Texts are escaped; the policy also keeps any inline script from running should one slip through.
  html(res, 200, page('Enquiries', body), { 'Content-Security-Policy': "default-src 'self'; script-src 'self'; img-src 'self'" });
}

function sitePage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  html(res, 200, page('Morva Developers', `<header><h1>Morva Developers</h1></header><main>
<div class="card"><h2>Lakemont, Varanel</h2><p>Lakeside homes with landscaped walks and a clubhouse by the water.</p></div>
<div class="card"><h2>Sun Ridge, Baner Hills</h2><p>Two, three and four bedroom apartments on the hill.</p></div>
<div class="card"><p><a id="channel" href="${ctx.config.origin}${SHOWCASE_PAGES}channel/">Our videos</a></p></div>
</main>`));
}

function channelPage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  // The index starts at 0, so the links run from video 1 to 17. Each asks for autoplay=1, which
  // the page's script reads from the address.
  const links = Array.from({ length: VIDEO_COUNT }, (_v, i) => `<li><a data-testid="channel.video" href="${ctx.config.origin}${SHOWCASE_PAGES}video/${i + 1}?autoplay=1">Video ${i + 1}</a></li>`).join('\n');
  html(res, 200, page('Morva Developers videos', `<header><h1>Morva Developers videos</h1></header><main><div class="card"><ul>${links}</ul></div></main>`));
}

/** The embed page's script: a clip drawn on a canvas, streamed into the video element. */
const VIDEO_SCRIPT = `(function () {
  var params = new URLSearchParams(location.search);
  var n = document.body.getAttribute('data-video');
  var canvas = document.getElementById('screen');
  var g = canvas.getContext('2d');
  var video = document.getElementById('clip');
  var frame = 0;
  function draw() {
    frame++;
    var hue = (Number(n) * 47) % 360;
    g.fillStyle = 'hsl(' + hue + ',60%,35%)';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(40 + (frame * 4) % (canvas.width - 80), canvas.height / 2, 24, 0, Math.PI * 2);
    g.fill();
    g.font = '20px sans-serif';
    g.fillText('Morva video ' + n, 12, 28);
  }
  draw();
  setInterval(draw, 40);
  video.srcObject = canvas.captureStream(25);
  video.addEventListener('playing', function () { document.body.setAttribute('data-state', 'playing'); });
  var button = document.getElementById('play');
  if (button) button.addEventListener('click', function () { button.remove(); video.play(); });
  if (params.get('autoplay') === '1') video.play();
})();
`;

/**
 * The script is sent from a plain string, so the type checker sees nothing inside it. Its dot
 * moves 4 pixels a frame over 480 - 80 = 400, so its centre runs from 40 to 436 and starts again
 * after 100 frames, about 4 seconds. The hue is the number times 47 on the circle: video 8 gives
 * 376, which wraps to 16.
 */
function videoScript(_req: IncomingMessage, res: ServerResponse): void {
  send(res, 200, 'text/javascript; charset=utf-8', VIDEO_SCRIPT);
}

function videoPage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  // "/showcase/video/3" gives 3. An empty rest becomes 0 and other text NaN, and the range test
  // below turns both into the 404.
  const n = Number(ctx.url.pathname.slice(`${SHOWCASE_PAGES}video/`.length));
  if (!Number.isInteger(n) || n < 1 || n > VIDEO_COUNT) {
    html(res, 404, page('No such video', '<main><p>No such video.</p></main>'));
    return;
  }
  // Only controls=0 hides the play button. The script copes with its absence, but then the clip
  // starts by itself only with autoplay=1.
  const controls = ctx.url.searchParams.get('controls') !== '0';
  // The script tag stands last so that the elements it finds by id, "clip", "screen" and "play",
  // already exist. The hidden canvas is the picture source of the video, and `muted` is there
  // because browsers commonly block autoplay with sound.
  const body = `<div id="player" style="position:relative;width:100vw;height:100vh;background:#000">
<video id="clip" muted playsinline style="width:100%;height:100%;object-fit:contain"></video>
${controls ? '<button id="play" data-testid="video.play" aria-label="Play" style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);font-size:28px;padding:8px 22px;border-radius:12px;border:0;background:#e53935;color:#fff">&#9654;</button>' : ''}
<canvas id="screen" width="480" height="270" style="display:none"></canvas>
</div>
<script src="${SHOWCASE_PAGES}video.js"></script>`;
  // The script reads the video's number from data-video for its colour and caption, so the
  // attribute must stay on the body.
  html(res, 200, page(`Morva video ${n}`, body, ` data-video="${n}" style="margin:0"`));
}

/**
 * Made once when the module loads and shared by all requests.
 */
const pictures = new PictureShelf(SHOWCASE_PICTURES);

function showcasePicture(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  // The part cut off has to equal the route's prefix, base path included, or no file name would
  // match the shelf.
  const file = ctx.url.pathname.slice(`${ctx.config.basePath}${SHOWCASE_PICTURE_FOLDER}`.length);
  // Asking first gives an unknown name a readable 404 instead of passing it to serve.
  if (!pictures.has(file)) {
    send(res, 404, 'text/plain; charset=utf-8', `No picture ${file}`);
    return;
  }
  pictures.serve(file, res);
}

/**
 * The picture route gives its path as a function because it depends on the base path, while the
 * pages sit at fixed addresses. "video.js" does not fall under the "video/" prefix, since that
 * prefix ends in a slash.
 */
export default defineModule({
  seed: (state) => {
    state.enquiries = [];
  },
  operations: {
    'Register_Log_Api.php/': { sendEnquiry },
  },
  routes: [
    { method: 'GET', path: (base) => `${base}${SHOWCASE_PICTURE_FOLDER}`, prefix: true, unrecorded: true, name: 'showcasePicture', handler: showcasePicture },
    { method: 'GET', path: `${SHOWCASE_PAGES}enquiries`, unrecorded: true, handler: enquiriesPage },
    { method: 'GET', path: `${SHOWCASE_PAGES}site/`, unrecorded: true, handler: sitePage },
    { method: 'GET', path: `${SHOWCASE_PAGES}channel/`, unrecorded: true, handler: channelPage },
    { method: 'GET', path: `${SHOWCASE_PAGES}video.js`, unrecorded: true, handler: videoScript },
    { method: 'GET', path: `${SHOWCASE_PAGES}video/`, prefix: true, unrecorded: true, handler: videoPage },
  ],
});
