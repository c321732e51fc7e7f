// An ayah shared as an image: drawn in the Quran font with its ornament and reference on the
// current skin's colours, then handed to the phone's share sheet, the browser's, or saved
// as a download where neither exists.

import { toast } from '../core/shell';
import { ar } from '../core/text';
import { CACHE_DIR, Filesystem, Share } from '../platform/bridge';
import { ornament } from './mushaf';
import type { Surah } from './data';
import { cancelled, downloadFile } from '../platform/save-file';

/** The image's width in pixels; its height follows the ayah's length. */
export const SHARE_WIDTH = 1080;
const PAD = 96;
const FRAME = 44;

/** The skin's colour roles as the page now shows them. */
function colours(): Record<'page' | 'bg' | 'surface' | 'text' | 'muted' | 'gold' | 'accent', string> {
  const css = getComputedStyle(document.documentElement);
  const role = (k: string, fallback: string) => css.getPropertyValue(`--${k}`).trim() || fallback;
  return {
    page: role('page', '#f4efe3'),
    bg: role('bg', '#f4efe3'),
    surface: role('surface', '#fffdf7'),
    text: role('text', '#1f2a24'),
    muted: role('muted', '#5f675f'),
    gold: role('gold', '#8a6316'),
    accent: role('accent', '#0f5a4a'),
  };
}

const STOP = /(#[0-9a-f]{3,8}|rgba?\([^)]*\))\s*(\d+(?:\.\d+)?)%/gi;

/**
 * The page's background as a canvas fill: a skin's page is a colour or a gradient of colour
 * stops; either is laid top to bottom (a radial glow at the top reads the same way).
 */
function pageFill(g: CanvasRenderingContext2D, page: string, fallback: string, height: number): string | CanvasGradient {
  const stops = [...page.matchAll(STOP)];
  if (!stops.length) return /gradient/.test(page) ? fallback : page;
  const grad = g.createLinearGradient(0, 0, 0, height);
  for (const [, colour, at] of stops) grad.addColorStop(Math.min(1, Number(at) / 100), colour!);
  return grad;
}

/** Words laid into lines no wider than `width` in the context's current font. */
function wrap(g: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const w of text.split(' ')) {
    const next = line ? `${line} ${w}` : w;
    if (line && g.measureText(next).width > width) {
      lines.push(line);
      line = w;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/** The ayah as a canvas: a framed card on the skin's page colour. */
export async function drawAyah(s: Surah, a: number): Promise<HTMLCanvasElement> {
  const text = `${s.ayahs[a - 1]![0]} ${ornament(a)}`;
  // Long ayahs take a smaller size, so the image stays a shareable height.
  const size = text.length > 700 ? 40 : text.length > 300 ? 48 : 58;
  const font = `${size}px "Amiri Quran"`;
  const refFont = '600 34px "Plex", sans-serif';
  try {
    await Promise.all([document.fonts.load(font, text), document.fonts.load(refFont, s.name)]);
  } catch {
    // the fallback face draws the same words
  }
  const c = colours();
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.font = font;
  const inner = SHARE_WIDTH - 2 * (PAD + FRAME);
  const lines = wrap(g, text, inner);
  const lineH = Math.round(size * 2);
  const textH = lines.length * lineH;
  const height = Math.max(SHARE_WIDTH * 0.75, textH + 2 * (PAD + FRAME) + 120);
  canvas.width = SHARE_WIDTH;
  canvas.height = Math.round(height);

  g.fillStyle = pageFill(g, c.page, c.bg, canvas.height);
  g.fillRect(0, 0, canvas.width, canvas.height);
  // The card with the mushaf frame's double gold line.
  const x = PAD / 2;
  const y = PAD / 2;
  const w = canvas.width - PAD;
  const h = canvas.height - PAD;
  g.fillStyle = c.surface;
  g.beginPath();
  g.roundRect(x, y, w, h, 36);
  g.fill();
  g.strokeStyle = c.gold;
  g.lineWidth = 4;
  g.beginPath();
  g.roundRect(x + 18, y + 18, w - 36, h - 36, 24);
  g.stroke();
  g.lineWidth = 1.5;
  g.beginPath();
  g.roundRect(x + 28, y + 28, w - 56, h - 56, 18);
  g.stroke();

  g.direction = 'rtl';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = c.text;
  g.font = font;
  const top = (canvas.height - 120 - textH) / 2 + lineH / 2;
  lines.forEach((l, i) => g.fillText(l, canvas.width / 2, top + i * lineH));

  g.font = refFont;
  g.fillStyle = c.accent;
  g.fillText(`سورة ${s.name} — الآية ${ar(a)}`, canvas.width / 2, canvas.height - PAD / 2 - FRAME - 50);
  return canvas;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no image'))), 'image/png'),
  );
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Draws ayah a of surah s and hands the image on; a failure is told in a toast. */
export async function shareAyah(s: Surah, a: number): Promise<void> {
  const name = `ayah-${s.n}-${a}.png`;
  const title = `سورة ${s.name} — الآية ${ar(a)}`;
  try {
    const blob = await pngOf(await drawAyah(s, a));
    if (Share && Filesystem) {
      const { uri } = await Filesystem.writeFile({ path: `share/${name}`, data: await base64Of(blob), directory: CACHE_DIR, recursive: true });
      await Share.share({ title, files: [uri], dialogTitle: 'مشاركة الآية' });
      return;
    }
    const file = new File([blob], name, { type: 'image/png' });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ title, files: [file] });
      return;
    }
    downloadFile(blob, name);
    toast('تم حفظ صورة الآية');
  } catch (e) {
    if (!cancelled(e)) toast('تعذّرت مشاركة الآية');
  }
}
