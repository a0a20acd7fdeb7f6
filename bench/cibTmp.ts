/*
 * Measures how far the memory of the browser's processes rises while a page decodes one very large
 * JPEG at a reduced size. The picture is made once, and each mode gets a fresh page that loads it
 * as a blob before the idle figure is taken. A timer in Node then samples memory while the page
 * works, and the rise from idle to peak is printed in MB.
 */
import sharp from 'sharp';
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { findChromium } from '../scripts/findChromium.mjs';
/**
 * The command name in a stat line may itself hold spaces or brackets, so fields are counted from
 * after the last ")": state first, then the parent's pid.
 */
function kids(pid: number): number[] { const k: number[] = []; for (const e of readdirSync('/proc')) { if (!/^\d+$/.test(e)) continue; try { const s = readFileSync(`/proc/${e}/stat`, 'utf8'); if (Number(s.slice(s.lastIndexOf(')') + 2).split(' ')[1]) === pid) k.push(Number(e)); } catch {} } return k; }
/**
 * Walks the descendants of this process, leaving out the process itself. Pss splits shared pages
 * among their users, so summing it does not count them twice; a process that ends mid-walk is
 * skipped.
 */
function mem(): number { let t = 0; const w = (p: number) => { for (const c of kids(p)) { try { t += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${c}/smaps_rollup`, 'utf8'))![1]) * 1024; } catch {} w(c); } }; w(process.pid); return t; }
const body = await sharp({ create: { width: 8000, height: 8000, channels: 3, background: '#6688aa', noise: { type: 'gaussian', mean: 128, sigma: 20 } } }).jpeg({ quality: 80 }).toBuffer();
const browser = await chromium.launch({ executablePath: findChromium()! });
for (const mode of ['decoder', 'decoder-1000', 'none']) {
  const page = await browser.newPage();
  await page.route('https://x.example/p.jpg', (r) => r.fulfill({ body, contentType: 'image/jpeg' }));
  await page.route('https://x.example/', (r) => r.fulfill({ body: '<html><body></body></html>', contentType: 'text/html' }));
  await page.goto('https://x.example/');
  await page.evaluate(async () => { (window as any).blob = await (await fetch('https://x.example/p.jpg')).blob(); });
  await new Promise((r) => setTimeout(r, 500));
  const idle = mem(); let peak = idle;
  // A peak shorter than the gap between two samples can be missed.
  const t = setInterval(() => (peak = Math.max(peak, mem())), 30);
  const r = await page.evaluate(async (mode) => {
    const blob = (window as any).blob as Blob;
    if (mode === 'resize' || mode === 'resize-low') { const b = await createImageBitmap(blob, { resizeWidth: 400, resizeHeight: 400, resizeQuality: mode === 'resize' ? 'high' : 'pixelated' }); return b.width; }
    if (mode === 'img-small') { const img = new Image(); img.style.width = '178px'; img.style.height = '178px'; img.src = URL.createObjectURL(blob); document.body.append(img); await img.decode(); await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))); await new Promise((r) => setTimeout(r, 500)); return img.naturalWidth; }
    if (mode.startsWith('decoder')) {
      const side = mode === 'decoder' ? 400 : 1000;
      const d = new (window as any).ImageDecoder({ data: blob.stream(), type: 'image/jpeg', desiredWidth: side, desiredHeight: side });
      const { image } = await d.decode();
      const out = [image.displayWidth, image.displayHeight, image.codedWidth];
      const c = document.createElement('canvas'); c.width = 400; c.height = 400; c.getContext('2d')!.drawImage(image, 0, 0, 400, 400); image.close(); d.close();
      return out.join('x');
    }
    return 0;
  }, mode);
  await new Promise((r) => setTimeout(r, 300));
  clearInterval(t);
  console.log(mode, r, Math.round((peak - idle) / 1048576), 'MB');
  await page.close();
}
await browser.close();
