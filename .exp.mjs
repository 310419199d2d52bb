/*
 * Times one way of showing a 640x1000 panel above a busy 780x1688 canvas in Chromium, the way
 * being picked by the first command-line argument. A page built from an inline string puts up the
 * panel and moves it for two seconds between two performance marks. The run is traced from outside
 * the page, and the trace gives the numbers between those marks and the commit durations. One line
 * of percentiles is printed per run, so comparing variants takes several runs.
 */
import { launchChromium } from "./tests/browser/launch.mjs";
import { figures, traced } from "./bench/mainthread/bench.mjs";
/**
 * The argument is required: without it V is undefined in the page and V.startsWith throws before
 * window.go is defined.
 */
const variant = process.argv[2];
const html = `<!doctype html><body style="margin:0"><canvas id=c width=780 height=1688 style="position:absolute;left:0;top:0;width:390px;height:844px"></canvas><script>
const c = document.getElementById('c'); const g = c.getContext('2d'); g.fillStyle='#abc'; g.fillRect(0,0,780,1688); for(let i=0;i<200;i++){g.fillStyle='hsl('+i*7+' 60% 50%)'; g.fillRect((i*37)%700,(i*91)%1600,60,60);}
const V = ${JSON.stringify(variant)};
let el;
const b = document.createElement('canvas'); b.width=640; b.height=1000; const bg=b.getContext('2d'); bg.fillStyle='#fff8e7'; bg.fillRect(0,0,640,1000); bg.fillStyle='#333'; bg.font='40px sans-serif'; bg.fillText('Settings',100,100);
if (V.startsWith('canvas')) { el = b; if (V==='canvas-src') { g.drawImage(b, 0, 0); const t=document.createElement('canvas'); t.width=200;t.height=50; t.getContext('2d').fillText('hi',10,10); bg.drawImage(t,0,0);} }
if (V==='img') { el = new Image(); el.src = b.toDataURL(); }
if (V==='bitmaprenderer') { el = document.createElement('canvas'); el.width=640; el.height=1000; createImageBitmap(b).then(bm=>el.getContext('bitmaprenderer').transferFromImageBitmap(bm)); }
if (V==='maincanvas') { el = null; }
if (el) { el.style.cssText='position:absolute;left:0;top:0;width:320px;height:500px;pointer-events:none;transform-origin:0 0;' + (V==='canvas-nowc'?'':'will-change:transform;'); document.body.appendChild(el); }
let y = -500, run=false;
window.go = () => { run = true; performance.mark('bench:drop:start'); setTimeout(()=>{run=false; performance.mark('bench:drop:end');}, 2000); };
function f(){ if(run){ y = (y+8) % 900 - 400; if (el) { el.style.transform='translate(20px,'+y+'px)'; if (V==='canvas-dirty') { bg.fillStyle='#f00'; bg.fillRect(0,0,4,4);} if (V==='canvas-resize') { b.width=640; bg.fillStyle='#fff8e7'; bg.fillRect(0,0,640,1000);} } else { g.fillStyle='#abc'; g.fillRect(0,0,780,1688); g.drawImage(b, 40, y*2); } } requestAnimationFrame(f);} requestAnimationFrame(f);
</script>`;
const browser = await launchChromium();
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
await page.setContent(html);
// Leaves time for the image load or the bitmap transfer, both asynchronous, to finish before
// tracing starts.
await page.waitForTimeout(500);
/**
 * Waits 2300 ms because the page sets its end mark after 2000 ms; a shorter wait could stop the
 * trace without it.
 */
const ev = await traced(page, async () => { await page.evaluate(() => window.go()); await page.waitForTimeout(2300); });
const fr = figures(ev, "bench:drop").sort((a,b)=>a-b);
/**
 * Trace durations are in microseconds, hence the division by 1000. Commits from the whole trace
 * count here, not just those between the marks.
 */
const commits = ev.filter(e => e.ph==="X" && e.name==="Commit").map(e=>e.dur/1000).sort((a,b)=>a-b);
console.log(variant, "frames", fr.length, "p50", fr[fr.length>>1].toFixed(2), "p99", fr[Math.floor(fr.length*0.99)].toFixed(2), "commit p50", commits[commits.length>>1]?.toFixed(2));
await browser.close();
