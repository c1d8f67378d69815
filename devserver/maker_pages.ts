import type { IncomingMessage, ServerResponse } from 'node:http';

import { memberState } from './routes/member';
import type { Rec, Store } from './store';
import { WELCOME_VIDEO_PATH } from './welcome_video';

/**
 * Small pages of its own where the maker's web sites would answer: every page the app opens in
 * its web view. Each says which page it stands in for, so a reseller trying the app sees where a
 * menu row leads; the app's own index.html never answers these paths.
 */
interface MakerPage {
  title: string;
  /** One line about the page it stands in for. */
  about: string;
  /** Extra links of the page, to walk the web view's rules. */
  links?: { text: string; href: string }[];
  /** What the page lists for the member (the referral list's invited resellers). */
  list?: { summary: string; rows: string[]; empty: string };
}

const PAGES: Record<string, MakerPage> = {
  '/reseller/editprofile': {
    title: 'Setting Akun',
    about: 'Di sini reseller mengubah nama, foto, alamat dan data tokonya.',
    links: [
      { text: 'Masuk lagi (halaman masuk)', href: '/member/login' },
      { text: 'Bantuan di situs luar', href: 'https://www.example.com/bantuan' },
    ],
  },
  '/reseller/leaderboard': { title: 'Papan Peringkat', about: 'Peringkat reseller menurut penjualan bulan ini.' },
  '/reseller/commission': { title: 'Komisi Saya', about: 'Riwayat komisi dan pencairannya ke rekening.' },
  '/reseller/point': { title: 'Poin Saya', about: 'Poin yang terkumpul dan hadiah yang bisa ditukar.' },
  '/reseller/cod': { title: 'Info COD', about: 'Batas dan status bayar di tempat (COD) akun ini.' },
  '/reseller/referral': { title: 'Daftar Referral', about: 'Teman yang mendaftar dengan kode referral Anda.' },
  '/reseller/rekening': { title: 'Validasi Akun', about: 'Data rekening untuk mencairkan komisi referral.' },
  '/reseller/help': { title: 'Hubungi CS', about: 'Kontak layanan pelanggan Velmora.' },
  '/education/modules': {
    title: 'Edukasi',
    about: 'Modul belajar berjualan sebagai reseller.',
    links: [{ text: 'Video di situs luar', href: 'https://www.example.com/video' }],
  },
  '/id/kebijakan-privasi/': { title: 'Kebijakan Privasi', about: 'Bagaimana Velmora memakai dan menjaga data Anda.' },
  '/id/syarat-dan-ketentuan/': { title: 'Syarat & Ketentuan', about: 'Aturan memakai aplikasi dan layanan Velmora.' },
  '/member/login': { title: 'Masuk', about: 'Halaman masuk situs, tempat situs mengirim pengunjung yang tidak dikenalnya.' },
  '/member/register': { title: 'Daftar', about: 'Pendaftaran reseller baru di situs.' },
  '/faq/v/star-supplier': { title: 'Star Supplier', about: 'Arti tanda Star pada supplier dan produknya.' },
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

function joinDate(created: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(created ?? ''));
  return m ? `${m[3]} ${MONTHS[Number(m[2]) - 1]} ${m[1]}` : '';
}

/**
 * The referral list of a member: the resellers who signed up with the member's code. A framed page
 * carries no token (the browser build keeps it from other origins), so the stand-in then shows the
 * demo reseller's, as the maker's site would from its own sign-in.
 */
function referralList(store: Store, token: string): MakerPage['list'] {
  // The demo reseller's profile is completed on first use.
  memberState(store);
  const memberId = store.tokens.get(token) ?? 1;
  const me = store.members.get(memberId);
  const commission = Number(me?.ReferralCommission ?? 0) > 0 ? Number(me?.ReferralCommission) : 10000;
  const invited = [...store.members.values()].filter((m) => Number(m.ReferrerID) === memberId);
  const rows = invited.map((m: Rec) => {
    const joined = joinDate(m.Created);
    const status = m._ordered === true ? `sudah belanja, komisi Rp ${commission.toLocaleString('en-US')}` : 'belum belanja';
    return [String(m.Name), m.City ? String(m.City) : '', joined ? `bergabung ${joined}` : '', status].filter(Boolean).join(' · ');
  });
  return {
    summary: `Kode referral ${String(me?.ReferralCode ?? '')}: ${invited.length} teman terdaftar.`,
    rows,
    empty: 'Belum ada teman yang mendaftar dengan kode referral Anda.',
  };
}

/** Pages whose last segment varies: an order's payment page and the server's info pages. */
const FAMILIES: { prefix: string; page(rest: string): MakerPage }[] = [
  { prefix: '/pay/', page: (invoice) => ({ title: 'Pembayaran', about: `Cara membayar pesanan ${invoice}.` }) },
  { prefix: '/info/', page: (name) => ({ title: 'Info', about: `Halaman info "${name}".` }) },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The stand-in's page for a path, or null when the maker's sites have none there. */
export function makerPage(pathname: string): MakerPage | null {
  const exact = PAGES[pathname] ?? PAGES[`${pathname}/`];
  if (exact) return exact;
  for (const f of FAMILIES) {
    if (!pathname.startsWith(f.prefix)) continue;
    const rest = pathname.slice(f.prefix.length);
    if (rest && !rest.includes('/')) return f.page(decoded(rest));
  }
  return null;
}

/**
 * What the maker's pages do when the app's browser build frames them: the frame has no access to
 * the app, so the page says where it is and hands over taps on links to other sites.
 */
const FRAME_REPORTER = `<script>
(function () {
  if (window.parent === window) return;
  var tell = function (kind, url) { window.parent.postMessage({ type: 'velmora-webview', kind: kind, url: url }, '*'); };
  tell('load', location.href);
  document.addEventListener('click', function (e) {
    var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!link) return;
    var to = new URL(link.href, location.href);
    if (to.origin === new URL(location.href).origin) return;
    e.preventDefault();
    tell('leave', to.href);
  }, true);
  window.addEventListener('message', function (e) {
    if (e.source === window.parent && e.data && e.data.type === 'velmora-webview' && e.data.command === 'back') history.back();
  });
})();
</script>`;

/**
 * The pages run sandboxed in an origin of their own wherever they are opened (in the app's frame
 * or in a tab of their own), as the maker's real pages live on sites of their own: never with
 * access to the app's storage, though the stand-in serves them on the app's address.
 */
export const MAKER_PAGE_CSP = 'sandbox allow-scripts allow-forms allow-popups allow-downloads';

export function renderMakerPage(pathname: string, page: MakerPage): string {
  const links = (page.links ?? []).map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`).join('');
  const list = page.list
    ? `<p>${escapeHtml(page.list.summary)}</p>` +
      (page.list.rows.length ? `<ul class="list">${page.list.rows.map((r) => `<li>${escapeHtml(r)}</li>`).join('')}</ul>` : `<p>${escapeHtml(page.list.empty)}</p>`)
    : '';
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · stand-in</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#171D16}h1{font-size:20px}.note{background:#FFFDC6;padding:12px;border-radius:8px;font-size:13px}.list li{padding:6px 0}a{color:#6F2CFF}</style>
</head><body data-maker-page="${escapeHtml(pathname)}">
<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.about)}</p>
${list}
<p class="note">Halaman pengganti dari layanan lokal: di sini situs Velmora menampilkan halaman "${escapeHtml(page.title)}" (${escapeHtml(pathname)}).</p>
${links ? `<ul>${links}</ul>` : ''}
${FRAME_REPORTER}
</body></html>`;
}

/**
 * The video site's player page, for a video id ("/embed/<id>"): browser tests send the app's player
 * frame here, as the video site cannot be reached from these machines. It plays the stand-in's own
 * video from its own site, as the video site's player does, and names the id it was asked for.
 */
export function renderEmbedPage(id: string): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pemutar video · stand-in</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}video{width:100%;height:100%;object-fit:contain}p{position:absolute;left:8px;bottom:4px;margin:0;font-size:11px;opacity:.7}</style>
</head><body data-video-id="${escapeHtml(id)}">
<video src="${WELCOME_VIDEO_PATH}" autoplay muted playsinline controls></video>
<p>Pemutar pengganti untuk video ${escapeHtml(id)}</p>
</body></html>`;
}

const EMBED = /^\/embed\/([A-Za-z0-9_-]{11})$/;

/** Answers a maker page when the path is one; false leaves the request to the rest of the server. */
export function serveMakerPage(req: IncomingMessage, pathname: string, res: ServerResponse, store: Store): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const embed = EMBED.exec(pathname);
  if (embed) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': MAKER_PAGE_CSP });
    res.end(req.method === 'HEAD' ? undefined : renderEmbedPage(embed[1]));
    return true;
  }
  let page = makerPage(pathname);
  if (!page) return false;
  if (page === PAGES['/reseller/referral']) page = { ...page, list: referralList(store, String(req.headers.accesstoken ?? '')) };
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': MAKER_PAGE_CSP });
  res.end(req.method === 'HEAD' ? undefined : renderMakerPage(pathname, page));
  return true;
}
