// Draws the kit's bitmap illustrations on a canvas in Chromium and writes them as WebP.
// Run: npx tsx scripts/drawAssets.ts
import * as fs from 'node:fs';
import * as path from 'node:path';

import { launchBrowser } from '../test/support/browser';

interface Drawing {
  file: string;
  width: number;
  height: number;
  /** Body of a function (ctx, w, h) drawing on a 2D context. */
  draw: string;
}

const ROOT = path.join(__dirname, '..');

const drawings: Drawing[] = [
  {
    // An empty tray under a magnifier: "nothing here" / "try again".
    file: 'src/base/assets/images/ic_abnormal_status.webp',
    width: 360,
    height: 300,
    draw: `
      ctx.fillStyle = '#FEF1EA';
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.55, w * 0.42, h * 0.4, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#F2F2F2';
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.9, w * 0.3, h * 0.05, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#FDB08C'; ctx.lineWidth = 8; ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(w * 0.25, h * 0.5); ctx.lineTo(w * 0.35, h * 0.3); ctx.lineTo(w * 0.65, h * 0.3);
      ctx.lineTo(w * 0.75, h * 0.5); ctx.lineTo(w * 0.75, h * 0.8); ctx.lineTo(w * 0.25, h * 0.8); ctx.closePath();
      ctx.fill(); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.25, h * 0.5); ctx.lineTo(w * 0.42, h * 0.5);
      ctx.lineTo(w * 0.45, h * 0.58); ctx.lineTo(w * 0.55, h * 0.58); ctx.lineTo(w * 0.58, h * 0.5);
      ctx.lineTo(w * 0.75, h * 0.5); ctx.stroke();
      ctx.strokeStyle = '#FD7029'; ctx.lineWidth = 12; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.arc(w * 0.7, h * 0.28, w * 0.08, 0, Math.PI * 2); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.76, h * 0.36); ctx.lineTo(w * 0.83, h * 0.45); ctx.stroke();
    `,
  },
  {
    // A cloud with an exclamation mark: the list could not be loaded.
    file: 'src/biz/assets/images/error_data.webp',
    width: 540,
    height: 540,
    draw: `
      ctx.fillStyle = '#FEF1EA';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#FDB08C'; ctx.lineWidth = 12;
      ctx.beginPath();
      ctx.arc(w * 0.36, h * 0.56, w * 0.12, Math.PI * 0.5, Math.PI * 1.5);
      ctx.arc(w * 0.5, h * 0.42, w * 0.16, Math.PI * 1.1, Math.PI * 1.9);
      ctx.arc(w * 0.65, h * 0.56, w * 0.12, Math.PI * 1.5, Math.PI * 0.5);
      ctx.closePath(); ctx.fill(); ctx.stroke();
      ctx.fillStyle = '#FD7029';
      ctx.beginPath(); ctx.roundRect(w * 0.48, h * 0.38, w * 0.04, h * 0.15, w * 0.02); ctx.fill();
      ctx.beginPath(); ctx.arc(w * 0.5, h * 0.59, w * 0.025, 0, Math.PI * 2); ctx.fill();
    `,
  },
];

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const d of drawings) {
      const dataUrl = await page.evaluate(
        ({ width, height, draw }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
          new Function('ctx', 'w', 'h', draw)(ctx, width, height);
          return canvas.toDataURL('image/webp', 0.9);
        },
        { width: d.width, height: d.height, draw: d.draw },
      );
      if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`no WebP encoder for ${d.file}`);
      const out = path.join(ROOT, d.file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`wrote ${d.file}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
