// The tafsir panel: one ayah (or the group of ayahs one commentary covers) in the Quran face,
// its commentary with its credit, a switch between the tafsirs, the previous and next
// commentary, copy and share. A tafsir not yet downloaded is offered for download in place.

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { onAction, type Params } from '../core/actions';
import { hooks } from '../core/hooks';
import { $, closeSheet, openSheet, sheetOpen, toast } from '../core/shell';
import { S, save } from '../core/settings';
import { I } from '../core/icons';
import { copyToClipboard } from '../platform/browser';
import { Share } from '../platform/bridge';
import { isSurahNumber, loadQuran, surah } from './data';
import { ornamentMark } from './mushaf-parts';
import { TAFSIRS, chosenTafsir, isInstalled, loadTafsir, loadedTafsir, tafsirInfo } from './tafsir-data';
import { followDownloads, offerRow } from './tafsir-download';
import { commentaryNode } from './tafsir-notes';
import { commentaryOf, rangeLabel, type Commentary, type TafsirId } from './tafsir-text';
import './tafsir.css';

/** What the panel shows: an ayah of surah s (any ayah of its group), in tafsir `id`. */
let at: { s: number; a: number; id: TafsirId } | null = null;
/** Whether the shown tafsir's read failed (its retry reads again). */
let failed = false;
/** The shown commentary's elements, built once for each commentary shown. */
let shown: { c: Commentary; node: HTMLElement } | null = null;

/**
 * The panel's elements, kept from one opening to the next: a later opening, a step or a
 * switch changes only what differs (the texts, the commentary) instead of building it anew.
 */
const host = document.createElement('div');
host.className = 'tf-panel';

const isOpen = () => sheetOpen() && $.sheet.contains(host);

/** The commentary of the ayah shown, once its tafsir has been read. */
function current(): Commentary | undefined {
  const book = at && isInstalled(at.id) ? loadedTafsir(at.id) : undefined;
  return book && at ? commentaryOf(book, at.s, at.a) : undefined;
}

function noteOf(c: Commentary): HTMLElement {
  if (shown?.c !== c) shown = { c, node: commentaryNode(c.text) };
  return shown.node;
}

function ayahsOf(s: number, from: number, to: number): TemplateResult[] {
  const texts = surah(s)?.ayahs ?? [];
  const out: TemplateResult[] = [];
  for (let k = from; k <= to; k++) out.push(html`${k > from ? ' ' : ''}${texts[k - 1]?.[0] ?? ''} ${ornamentMark(k)}`);
  return out;
}

function switchOf(id: TafsirId): TemplateResult {
  return html`<div class="tf-switch" role="group" aria-label="التفسير">
    ${TAFSIRS.map((t) => {
      const on = t.id === id;
      return html`<button class="tf-pick ${on ? 'on' : ''}" aria-pressed=${on} data-action="tf-pick" data-t=${t.id}>${t.short}</button>`;
    })}
  </div>`;
}

function body(id: TafsirId, c: Commentary | undefined): TemplateResult | HTMLElement {
  if (!isInstalled(id)) {
    return html`<p class="tf-offer">${tafsirInfo(id).name} غير محمّل على هذا الجهاز: حمّله مرة واحدة ليعمل بدون إنترنت.</p>
      ${offerRow('panel', id)}`;
  }
  if (failed) {
    return html`<div class="tf-fail" role="alert">
      <b>تعذر تحميل التفسير</b>
      <button class="tf-retry" data-action="tf-retry">${I('reset', 18)}إعادة المحاولة</button>
    </div>`;
  }
  if (!c) return html`<p class="tf-wait" role="status">جاري تحميل التفسير…</p>`;
  return html`<p class="tf-credit">${loadedTafsir(id)?.credit}</p>${noteOf(c)}`;
}

const stepButton = (d: 1 | -1, on: boolean) =>
  html`<button class="tf-step" data-action="tf-step" data-d=${d} ?disabled=${!on}>
    ${d < 0 ? html`${I('right', 18)}السابقة` : html`التالية${I('left', 18)}`}
  </button>`;

function panelView(): TemplateResult {
  const { s, a, id } = at!;
  const sur = surah(s)!;
  const c = current();
  const from = c?.from ?? a;
  const to = c?.to ?? a;
  return html`<h3 class="sheet-title">سورة ${sur.name} — ${rangeLabel({ from, to })}</h3>
    <p class="tf-ayah quran">${ayahsOf(s, from, to)}</p>
    ${switchOf(id)}
    ${body(id, c)}
    <div class="tf-actions">
      ${stepButton(-1, s > 1 || from > 1)}
      ${c ? html`<button class="tf-act" data-action="tf-copy">نسخ</button>
          <button class="tf-act" data-action="tf-share">مشاركة</button>` : nothing}
      ${stepButton(1, s < 114 || to < sur.ayahs.length)}
    </div>`;
}

/** Draws the panel, then reads its tafsir when it has not been read yet and draws it again. */
function drawPanel(): void {
  draw(panelView(), host);
  openSheet(html`${host}`);
}

async function show(): Promise<void> {
  const want = at;
  if (!want) return;
  drawPanel();
  if (!isInstalled(want.id) || loadedTafsir(want.id)) return;
  try {
    await loadTafsir(want.id);
    failed = false;
  } catch {
    // A download that is gone is offered again; anything else shows the failure and its retry.
    failed = isInstalled(want.id);
  }
  if (at === want && isOpen()) drawPanel();
}

/**
 * Opens the panel at ayah a of surah s (the action `tafsir`, through the reader): in the
 * tafsir asked for when it can be read (a search found the ayah there), else in the one the
 * user chose.
 */
export async function openTafsir(s: number, a: number, id?: string): Promise<void> {
  if (!isSurahNumber(s)) return;
  try {
    await loadQuran();
  } catch {
    return;
  }
  const count = surah(s)?.ayahs.length ?? 0;
  if (!Number.isInteger(a) || a < 1 || a > count) return;
  const asked = TAFSIRS.find((t) => t.id === id)?.id;
  at = { s, a, id: asked && isInstalled(asked) ? asked : chosenTafsir() };
  failed = false;
  await show();
}

const ayahParams = (p: Params) => ({ s: Number(p.s), a: Number(p.a) });

onAction('tf-step', (p) => {
  if (!at) return;
  const c = current();
  const { s } = at;
  if (Number(p.d) > 0) {
    const next = (c?.to ?? at.a) + 1;
    at = next <= surah(s)!.ayahs.length ? { ...at, a: next } : s < 114 ? { ...at, s: s + 1, a: 1 } : at;
  } else {
    const prev = (c?.from ?? at.a) - 1;
    at = prev >= 1 ? { ...at, a: prev } : s > 1 ? { ...at, s: s - 1, a: surah(s - 1)!.ayahs.length } : at;
  }
  return show();
});

onAction('tf-pick', (p) => {
  const t = TAFSIRS.find((x) => x.id === p.t);
  if (!at || !t) return;
  // Only a tafsir that can be read becomes the choice; one still to download is only offered.
  if (isInstalled(t.id) && S.tafsir !== t.id) {
    S.tafsir = t.id;
    save();
  }
  at = { ...at, id: t.id };
  failed = false;
  return show();
});

onAction('tf-retry', () => {
  failed = false;
  return show();
});

onAction('tf-ref', (p) => {
  const { s, a } = ayahParams(p);
  if (!isSurahNumber(s)) return;
  closeSheet();
  hooks.openSurah?.(s, a, true);
});

/** The commentary with what it is: the tafsir's name, the surah and the ayahs it covers. */
function copyText(): string | undefined {
  const c = current();
  if (!c || !at) return undefined;
  return `${c.text}\n\n— ${tafsirInfo(at.id).name}، سورة ${surah(c.s)!.name}، ${rangeLabel(c)}`;
}

onAction('tf-copy', async () => {
  const text = copyText();
  if (!text) return;
  await copyToClipboard(text);
  toast('تم نسخ التفسير');
});

onAction('tf-share', async () => {
  const text = copyText();
  if (!text || !at) return;
  const title = `${tafsirInfo(at.id).name} — سورة ${surah(at.s)!.name}`;
  try {
    if (Share) await Share.share({ title, text, dialogTitle: 'مشاركة التفسير' });
    else if (navigator.share) await navigator.share({ title, text });
    else {
      await copyToClipboard(text);
      toast('تم نسخ التفسير');
    }
  } catch (e) {
    // Closing the share sheet is no failure.
    if (!(e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message)))) toast('تعذّرت مشاركة التفسير');
  }
});

// A download that ends while the panel offers it: the tafsir shows, and becomes the choice.
followDownloads(() => {
  if (!at || !isOpen() || !isInstalled(at.id) || loadedTafsir(at.id)) return;
  S.tafsir = at.id;
  save();
  void show();
});

