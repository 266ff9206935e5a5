// Writes the app's demo content under public/: pictures (rendered with chromium),
// the shipped pdfs, the html archive pages and the web view's error page; and the
// cloud storage stand-in's pictures and tracks under dev/assets/cloud/.
// Run: node dev/assets/make-assets.mjs   (chromium from PATH or CHROMIUM_PATH)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumMissingMessage, findChromium } from '../../scripts/find-chromium.mjs';
import { articles, documents, routes } from './articles.mjs';
import { allTracks, coverPictures, galleryPictures, tuneOf } from './cloudContent.mjs';
import { brokenMp3Track, mp3Track } from './mp3.mjs';
import { pdf } from './pdf.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');
const cloudDir = join(here, 'cloud');
const assets = 'downloaded_assets';

async function write(path, content, dir = publicDir) {
  const file = join(dir, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, content);
}

// ---- pictures ----

const motifs = {
  none: '',
  heart: '<path d="M0 -18 C -14 -42 -52 -30 -46 0 C -42 20 -14 36 0 50 C 14 36 42 20 46 0 C 52 -30 14 -42 0 -18 Z"/>',
  rings:
    '<g fill="none" stroke-width="9"><circle cx="-20" cy="0" r="34"/><circle cx="20" cy="0" r="34"/></g><circle cx="20" cy="-38" r="7"/>',
  book: '<path d="M-52 -34 Q -26 -44 0 -30 L 0 40 Q -26 28 -52 36 Z"/><path d="M52 -34 Q 26 -44 0 -30 L 0 40 Q 26 28 52 36 Z" opacity="0.75"/>',
  picture:
    '<rect x="-54" y="-40" width="108" height="80" rx="10" fill="none" stroke-width="8"/><path d="M-44 30 L -12 -6 L 8 14 L 22 0 L 44 30 Z"/><circle cx="24" cy="-18" r="9"/>',
  music: '<rect x="6" y="-46" width="9" height="70"/><path d="M15 -46 Q 40 -36 38 -12 Q 30 -30 15 -28 Z"/><ellipse cx="-6" cy="26" rx="20" ry="15"/>',
  play: '<rect x="-56" y="-38" width="112" height="76" rx="18" fill="none" stroke-width="8"/><path d="M-14 -20 L 22 0 L -14 20 Z"/>',
  hearth: '<path d="M-50 0 L 0 -44 L 50 0 L 40 0 L 40 46 L -40 46 L -40 0 Z" fill="none" stroke-width="8"/><path d="M0 8 C -6 -2 -22 2 -18 14 C -15 22 -6 28 0 34 C 6 28 15 22 18 14 C 22 2 6 -2 0 8 Z"/>',
};

/** A small seeded generator, so that a re-run draws the same pictures. */
function random(seed) {
  let state = seed * 2654435761 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) % 10000) / 10000;
  };
}

function pictureHtml({ width, height, hue, motif, seed, motifY = 0.4, scale = 1, text }) {
  const next = random(seed);
  const bubbles = Array.from({ length: 14 }, () => {
    const r = (0.04 + next() * 0.16) * Math.min(width, height);
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="hsla(${hue + 30 * next()},70%,80%,${(0.06 + next() * 0.12).toFixed(2)})"/>`;
  }).join('');
  const size = (Math.min(width, height) / 200) * scale;
  const label = text
    ? `<div style="position:absolute;left:0;right:0;top:${height * 0.62}px;text-align:center;font:700 ${Math.round(width / 9)}px sans-serif;color:hsl(${hue},40%,94%);letter-spacing:1px">${text}</div>`
    : '';
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;position:relative;
    background:linear-gradient(150deg,hsl(${hue},52%,42%),hsl(${hue + 35},58%,20%))">
    <svg width="${width}" height="${height}" style="position:absolute;inset:0">${bubbles}
      <g transform="translate(${width / 2} ${height * motifY}) scale(${size})" fill="hsl(${hue},45%,93%)" stroke="hsl(${hue},45%,93%)">${motifs[motif]}</g>
    </svg>${label}</body></html>`;
}

const htmlMotifs = ['heart', 'hearth', 'rings', 'heart', 'rings', 'heart', 'book', 'rings', 'heart', 'hearth'];

// Pictures are drawn at the size they are shown at on a 412 x 915 phone of density 2.625,
// so that none is stretched (the splash at its design size).
const density = 2.625;
const devicePixels = (cssPixels) => Math.ceil(cssPixels * density);
const screen = { width: devicePixels(412), height: devicePixels(915) };
const squareTile = devicePixels(184);
const wideTile = { width: devicePixels(402), height: devicePixels(196) };
// The archive picture is also the 376-pixel-wide header picture of its html page.
const archivePicture = devicePixels(376);

const pictures = [
  { path: `${assets}/file_1626617099297.jpg`, width: 1512, height: 2688, hue: 160, motif: 'hearth', seed: 1, motifY: 0.3, scale: 0.8, text: 'Hearthwise' },
  { path: `${assets}/file_1626614369079.jpg`, ...screen, hue: 170, motif: 'none', seed: 2 },
  ...articles.map((article, index) => ({
    path: `${assets}/${article.folder}/file_1626614506844.jpg`,
    width: archivePicture,
    height: archivePicture,
    hue: (index * 37 + 330) % 360,
    motif: htmlMotifs[index],
    seed: 10 + index,
    // Square tiles carry up to three lines of title over their lower half.
    motifY: 0.28,
    scale: 0.8,
  })),
  { path: `${assets}/${routes.pdf1}/file_1626615337976.jpg`, ...wideTile, hue: 200, motif: 'book', seed: 30 },
  { path: `${assets}/${routes.pdf2}/file_1626615522247.jpg`, ...wideTile, hue: 340, motif: 'book', seed: 31 },
  { path: `${assets}/${routes.pdf3}/file_1626615633952.jpg`, ...wideTile, hue: 20, motif: 'book', seed: 32 },
  { path: `${assets}/${routes.cloudPdf}/file_1626615709955.jpg`, ...wideTile, hue: 260, motif: 'book', seed: 33 },
  { path: `${assets}/${routes.gallery}/file_1626615827854.jpg`, ...wideTile, hue: 40, motif: 'picture', seed: 34 },
  { path: `${assets}/${routes.onlineAudio}/file_1626616322758.jpg`, width: squareTile, height: squareTile, hue: 290, motif: 'music', seed: 35, motifY: 0.3, scale: 0.8 },
  { path: `${assets}/${routes.cloudAudio}/file_1626616513102.jpg`, width: squareTile, height: squareTile, hue: 180, motif: 'music', seed: 36, motifY: 0.3, scale: 0.8 },
  { path: `${assets}/${routes.video}/file_1626616685419.jpg`, width: devicePixels(402), height: devicePixels(402), hue: 350, motif: 'play', seed: 37 },
];

/** A gallery picture: a quote over a gradient, its file name small in a corner. */
function quoteHtml({ width, height, hue, quote, name }) {
  const unit = Math.min(width, height) / 100;
  const background = pictureHtml({ width, height, hue, motif: 'heart', seed: hue + 7, motifY: 0.22, scale: 0.7 });
  return background.replace(
    '</body>',
    `<div style="position:absolute;left:8%;right:8%;top:38%;text-align:center;font:italic 600 ${(unit * 6.5).toFixed(1)}px/1.35 serif;color:hsl(${hue},40%,96%)">\u201c${escapeHtml(quote)}\u201d</div>` +
      `<div style="position:absolute;right:${unit * 3}px;bottom:${unit * 2}px;font:${(unit * 3.2).toFixed(1)}px sans-serif;color:hsla(${hue},40%,96%,0.8)">${escapeHtml(name)}</div></body>`,
  );
}

// Cover pictures, rendered with the others and embedded in the tracks.
const covers = new Map();

/** The stand-in's tracks. */
async function writeTracks() {
  for (const track of allTracks) {
    const picture = track.cover && { mime: coverPictures[track.cover].mime, bytes: covers.get(track.cover) };
    const tags = { title: track.title, artist: track.artist, album: track.album, track: track.track, picture };
    await write(track.file, track.broken ? brokenMp3Track(tags) : mp3Track({ ...tags, notes: tuneOf(track), bpm: track.bpm }), cloudDir);
  }
}

async function renderPictures() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pictureHtml(picture));
      await write(picture.path, await page.screenshot({ type: 'jpeg', quality: 70 }));
    }
    for (const picture of galleryPictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(quoteHtml(picture));
      await write(picture.file, await page.screenshot({ type: 'jpeg', quality: 60 }), cloudDir);
    }
    for (const [key, cover] of Object.entries(coverPictures)) {
      await page.setViewportSize({ width: cover.width, height: cover.height });
      await page.setContent(pictureHtml({ ...cover, motif: 'music', seed: cover.hue, motifY: 0.4, scale: 0.8, text: cover.title }));
      const type = cover.mime === 'image/png' ? 'png' : 'jpeg';
      covers.set(key, await page.screenshot(type === 'png' ? { type } : { type, quality: 70 }));
    }
  } finally {
    await browser.close();
  }
}

// ---- html pages ----

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

const pageStyle = `body{margin:0;padding:16px 18px 32px;font:16px/1.55 sans-serif;color:#1b2a26;background:#f1f7f5}
h1{font-size:24px;line-height:1.25;color:#206150;margin:4px 0 14px}img{width:100%;height:180px;object-fit:cover;border-radius:12px;display:block}
a{color:#265795}ul{padding-left:20px}li{margin:6px 0}.links{margin-top:22px;border-top:1px solid #c9dcd5;padding-top:12px}`;

function htmlPage(title, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${pageStyle}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

function indexPage(article) {
  const paragraphs = article.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  const links = [
    ...article.deepLinks.map((link) => `<li><a href="velmoraV3://${link.route}">${escapeHtml(link.text)}</a></li>`),
    ...(article.second ? [`<li><a href="${article.second.file}">${escapeHtml(article.second.title)}</a></li>`] : []),
    `<li><a href="${article.outside.href}">${escapeHtml(article.outside.text)}</a></li>`,
  ].join('\n');
  return htmlPage(article.title, `<img src="file_1626614506844.jpg" alt="">\n${paragraphs}\n<div class="links"><ul>\n${links}\n</ul></div>`);
}

function secondPage(article) {
  const items = article.second.paragraphs.map((text) => `<li>${escapeHtml(text)}</li>`).join('\n');
  return htmlPage(article.second.title, `<ul>\n${items}\n</ul>\n<p><a href="index.html">Back to \u201c${escapeHtml(article.title)}\u201d</a></p>`);
}

const errorPage = htmlPage(
  'Page not available',
  '<p>This page could not be loaded. Check your internet connection, then go back and try again.</p>',
);

async function main() {
  for (const article of articles) {
    await write(`${assets}/${article.folder}/index.html`, indexPage(article));
    if (article.second) await write(`${assets}/${article.folder}/${article.second.file}`, secondPage(article));
  }
  await write('assets/error_page.html', errorPage);
  for (const document of documents) await write(document.path, pdf(document.title, document.pages));
  await renderPictures();
  await writeTracks();
  console.log(`wrote ${articles.length} archives, ${documents.length} pdfs and ${pictures.length} pictures under public/`);
  console.log(`wrote ${galleryPictures.length} pictures and ${allTracks.length} tracks under dev/assets/cloud/`);
}

await main();
