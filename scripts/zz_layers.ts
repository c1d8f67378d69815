/*
 * Opens a build of the app in Chromium and prints, for the home page and then the catalogue, how
 * many compositor layers there are and how many elements carry styles such as `will-change` or a
 * transform. `run` takes the build's directory and two callbacks, one that waits for the home page
 * and one that moves to the catalogue. The layer count is pushed by browser events into a
 * variable, while the style counts are read from the page on demand.
 */
import { startStandIn } from '../devserver/server';
import { APP_DIST, launchChromium, phoneContext, signIn, buildBenchApp } from './bench_common';
/**
 * Source text, evaluated inside the page. One element can add to several counters, so they do not
 * sum to `nodes`.
 */
const COUNT = `(function(){var n=0,wc=0,tr=0,an=0,fx=0,op=0,hid=0;var all=document.querySelectorAll('*');for(var i=0;i<all.length;i++){var s=getComputedStyle(all[i]);if(s.willChange&&s.willChange!=='auto')wc++;if(s.transform&&s.transform!=='none')tr++;if(s.animationName&&s.animationName!=='none')an++;if(s.position==='fixed')fx++;if(s.opacity!=='1')op++;if(s.display==='none')hid++;}return JSON.stringify({nodes:all.length,willChange:wc,transform:tr,anim:an,fixed:fx,opacity:op,displayNone:hid});})()`;
async function run(dist: string, ready: (p: any) => Promise<void>, tab: (p: any) => Promise<void>) {
  const standIn = await startStandIn({ catalogExtras: true, staticDir: dist });
  const browser = await launchChromium();
  const context = await phoneContext(browser);
  await signIn(context, standIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let layers = 0;
  // Listening starts before the domain is enabled and the page opened, so no early report is
  // missed. An event without a layer list keeps the last count.
  cdp.on('LayerTree.layerTreeDidChange', (e: any) => { layers = e.layers?.length ?? layers; });
  await cdp.send('LayerTree.enable');
  await page.goto(standIn.url + '/');
  await ready(page);
  await page.waitForTimeout(3000);
  console.log('home', layers, await page.evaluate(COUNT));
  await tab(page);
  await page.waitForTimeout(2000);
  console.log('catalog', layers, await page.evaluate(COUNT));
  // Walks from the dashboard or slideshow element up to the body, listing those whose styles hide,
  // fade, move or disable them; `found false` means neither element exists.
  console.log(await page.evaluate(`(function(){var out=[];var el=document.querySelector('[data-testid="dashboard-page"],[data-testid="slideshow"]');for(var e=el;e&&e!==document.body;e=e.parentElement){var s=getComputedStyle(e);if(s.display==='none'||s.visibility!=='visible'||s.opacity!=='1'||s.transform!=='none'||s.contentVisibility!=='visible'||s.pointerEvents==='none')out.push(e.tagName+'#'+(e.getAttribute('data-testid')||'')+' d='+s.display+' v='+s.visibility+' o='+s.opacity+' t='+s.transform+' cv='+s.contentVisibility+' pe='+s.pointerEvents+' aria-hidden='+e.getAttribute('aria-hidden'));}return out.join('\\n')+' | found '+!!el;})()`));
  const op = await page.evaluate(`(function(){var m={};document.querySelectorAll('*').forEach(function(e){var s=getComputedStyle(e);if(s.opacity!=='1'){var k=s.opacity+' '+(e.getAttribute('data-testid')||e.tagName);m[k]=(m[k]||0)+1;}});return JSON.stringify(m);})()`);
  console.log(op);
  await browser.close(); await standIn.close();
}
async function main() {
  await run(APP_DIST, (p) => p.getByTestId('home-shell').waitFor(), async (p) => { await p.getByText('Katalog', { exact: true }).last().tap(); await p.locator('[data-testid="category-entry-0"]').waitFor(); });
  if (0) await run(buildBenchApp('plain'), (p) => p.getByText('Beranda', { exact: true }).first().waitFor(), async (p) => { await p.getByText('Katalog', { exact: true }).last().tap(); await p.locator('[data-testid="plain-category-0"]').waitFor(); });
}
void main();
