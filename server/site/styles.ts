// The site's one style sheet: system fonts only, one column that reads at 375 px and widens to a
// centred page on larger screens. Served as a file, so the pages carry no inline style. Hindi
// text gets the Devanagari face the app bundles, served from here (phones often lack one).
export const SITE_CSS = `
@font-face { font-family: "Pathvera Devanagari"; font-weight: 400; font-display: swap; unicode-range: U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF;
  src: url(/site/fonts/devanagari-400.woff2) format("woff2"); }
@font-face { font-family: "Pathvera Devanagari"; font-weight: 700; font-display: swap; unicode-range: U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF;
  src: url(/site/fonts/devanagari-700.woff2) format("woff2"); }
*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0; background: #F5F3FA; color: #101322;
  font: 16px/1.55 "Pathvera Devanagari", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif;
}
a { color: #6200A0; }
a:focus-visible, button:focus-visible, input:focus-visible { outline: 3px solid #F59E0B; outline-offset: 2px; }
img { max-width: 100%; display: block; }
.top { background: #7200A8; color: #fff; }
.top .bar { max-width: 760px; margin: 0 auto; padding: 12px 16px; display: flex; align-items: center; gap: 10px; }
.brand { color: #fff; text-decoration: none; font-weight: 800; font-size: 19px; letter-spacing: .01em; display: flex; align-items: center; gap: 8px; }
.brand-mark { width: 30px; height: 30px; border-radius: 9px; background: #fff; color: #7200A8; display: inline-flex; align-items: center; justify-content: center; font-weight: 900; }
.top nav { margin-left: auto; display: flex; gap: 14px; font-size: 14px; }
.top nav a { color: #F3E5FF; text-decoration: none; }
main { max-width: 760px; margin: 0 auto; padding: 16px 16px 32px; }
.card { background: #fff; border-radius: 16px; padding: 18px 16px; margin: 0 0 14px; box-shadow: 0 5px 14px rgba(17, 24, 39, .08); }
.hero-img { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 12px; margin-bottom: 14px; background: #E9E3F5; }
.avatar { width: 84px; height: 84px; border-radius: 50%; object-fit: cover; background: #E9E3F5; flex: none; }
.profile-head { display: flex; gap: 14px; align-items: center; margin-bottom: 8px; }
h1 { font-size: 24px; line-height: 1.25; margin: 6px 0 8px; overflow-wrap: anywhere; }
h2 { font-size: 18px; margin: 0 0 10px; }
p { margin: 0 0 10px; overflow-wrap: anywhere; }
.lead { font-size: 17px; color: #374151; }
.muted { color: #6B7280; font-size: 14px; }
.badges { display: flex; flex-wrap: wrap; gap: 6px; margin: 0 0 6px; padding: 0; list-style: none; }
.badge { font-size: 12px; font-weight: 700; color: #6200A0; background: #F3E5FF; border-radius: 999px; padding: 3px 10px; }
.badge.red { color: #B91C1C; background: #FEE2E2; }
.badge.green { color: #047857; background: #D1FAE5; }
.facts { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; margin: 12px 0 4px; padding: 0; list-style: none; }
.facts li { background: #F8F5FD; border-radius: 12px; padding: 10px 12px; }
.facts b { display: block; font-size: 18px; }
.facts span { color: #6B7280; font-size: 13px; }
.price { display: flex; align-items: baseline; gap: 10px; flex-wrap: wrap; margin: 8px 0 12px; }
.price strong { font-size: 28px; }
.price s { color: #6B7280; }
.list { list-style: none; margin: 0; padding: 0; }
.list li { padding: 10px 0; border-top: 1px solid #EEE9F6; display: flex; justify-content: space-between; gap: 12px; }
.list li:first-child { border-top: 0; }
.list .meta { color: #6B7280; font-size: 14px; white-space: nowrap; }
.list a { text-decoration: none; font-weight: 600; }
.button { display: inline-flex; align-items: center; justify-content: center; min-height: 48px; padding: 0 20px; border-radius: 14px;
  background: #7200A8; color: #fff; font-weight: 700; font-size: 16px; text-decoration: none; border: 0; cursor: pointer; width: 100%; }
.button.secondary { background: #F3E5FF; color: #6200A0; }
.button:disabled { opacity: .6; cursor: default; }
.actions { display: grid; gap: 10px; margin-top: 14px; }
.notice { border-radius: 12px; padding: 12px 14px; margin: 0 0 12px; background: #EFF6FF; color: #1E3A8A; }
.notice.ok { background: #ECFDF5; color: #065F46; }
.notice.warn { background: #FFFBEB; color: #92400E; }
.notice.error { background: #FEF2F2; color: #991B1B; }
form { display: grid; gap: 10px; margin: 0; }
label { font-weight: 600; font-size: 14px; }
input { width: 100%; min-height: 48px; border: 1px solid #D7CFE6; border-radius: 12px; padding: 0 14px; font-size: 17px; background: #fff; color: #101322; }
[hidden] { display: none !important; }
.stars { color: #D97706; letter-spacing: 1px; }
.review { border-top: 1px solid #EEE9F6; padding-top: 10px; margin-top: 10px; }
footer { max-width: 760px; margin: 0 auto; padding: 0 16px 28px; color: #6B7280; font-size: 13px; }
.status-code { font-size: 48px; font-weight: 900; color: #7200A8; margin: 0; }
@media (min-width: 640px) {
  h1 { font-size: 30px; }
  .facts { grid-template-columns: repeat(4, minmax(0, 1fr)); }
  .actions { grid-template-columns: repeat(2, minmax(0, 1fr)); }
}
`;
