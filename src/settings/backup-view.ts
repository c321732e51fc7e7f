// Backup and restore in the settings view: the file handed to the phone's share sheet (its
// Files among the choices) or downloaded by the browser, and a chosen file shown, then restored.

import { html, nothing } from 'lit-html';
import { onAction, onChange } from '../core/actions';
import { closeSheet, openSheet, settingsReplaced, toast } from '../core/shell';
import { S, replaceSettings } from '../core/settings';
import { now } from '../core/clock';
import { CACHE_DIR, Filesystem, Share, UTF8 } from '../platform/bridge';
import { cairoYMD, fmtDay } from '../prayer/engine';
import { APP_VERSION } from './labels';
import { BACKUP_MAX_BYTES, backupName, backupSummary, makeBackup, readBackup, restored, type Refusal, type Restorable } from './backup';
import { cancelled, downloadFile } from '../platform/save-file';

/** The hidden file field that the restore row opens; it lives in the settings view. */
export const RESTORE_FIELD = 'restore-file';

// The snapshot is turned into text before the first await, so a setting changed while the share
// sheet is open does not reach the file. The same `at` dates both the name and the contents.
onAction('backup', async () => {
  const at = now();
  const name = backupName(cairoYMD(at));
  const text = JSON.stringify(makeBackup(S, at, APP_VERSION), null, 1);
  try {
    if (Filesystem && Share) {
      // The share sheet takes a file's address, not its text, so the backup is written to the
      // cache directory first; `recursive` creates the `backup` folder when it does not exist yet.
      const { uri } = await Filesystem.writeFile({ path: `backup/${name}`, data: text, directory: CACHE_DIR, encoding: UTF8, recursive: true });
      await Share.share({ title: name, files: [uri], dialogTitle: 'حفظ النسخة الاحتياطية' });
      return;
    }
    // Reached only when either bridge plugin is absent, since the share branch returns.
    downloadFile(new Blob([text], { type: 'application/json' }), name);
    toast(`تم تنزيل النسخة الاحتياطية: ${name}`);
  } catch (e) {
    // Dismissing the share sheet rejects too; that is the user's choice and shows no error.
    if (!cancelled(e)) toast('تعذر حفظ النسخة الاحتياطية');
  }
});

onAction('restore', () => document.getElementById(RESTORE_FIELD)?.click());

const REFUSED: Record<Refusal, string> = {
  'too-big': 'الملف أكبر من ١ ميجابايت، وليس نسخة احتياطية من Tawlin. لم يتغير شيء.',
  damaged: 'الملف تالف ولا يمكن قراءته. لم يتغير شيء.',
  foreign: 'هذا الملف ليس نسخة احتياطية من Tawlin. لم يتغير شيء.',
  newer: 'هذه النسخة من إصدار أحدث من التطبيق: حدّث التطبيق ثم استعدها. لم يتغير شيء.',
};

/** The file waiting for the user's choice in the restore sheet. */
let chosen: Restorable | null = null;

/**
 * A string is a refusal, an object a readable backup. `chosen` is set before either sheet opens,
 * so a refused file also drops one accepted earlier.
 */
function restoreSheet(got: Restorable | Refusal): void {
  chosen = typeof got === 'string' ? null : got;
  if (typeof got === 'string') {
    openSheet(html`<h3 class="sheet-title">استعادة نسخة احتياطية</h3>
      <p class="restore-text" role="alert">${REFUSED[got]}</p>
      <div class="restore-actions"><button class="restore-btn" data-action="close-sheet">حسنًا</button></div>`);
    return;
  }
  // A backup without a date shows its summary alone.
  const made = got.made === undefined ? '' : `نسخة ${fmtDay(cairoYMD(got.made))}: `;
  openSheet(html`<h3 class="sheet-title">استعادة نسخة احتياطية</h3>
    <p class="restore-text"><b class="restore-summary">${made}${backupSummary(got.settings, cairoYMD(now()))}</b></p>
    <p class="sheet-note">الاستبدال يضع ما في الملف مكان بياناتك. الدمج يضم علامات الملف ومفضلته وأماكنه إلى ما عندك، ويأخذ منه ما لم تغيّره هنا.</p>
    ${got.downloads
      ? html`<p class="sheet-note">التلاوات المحملة لا تنتقل مع الملف: حمّلها من جديد على هذا الجهاز.</p>`
      : nothing}
    <div class="restore-actions">
      <button class="restore-btn primary" data-action="restore-go" data-how="replace">استبدال بياناتي</button>
      <button class="restore-btn" data-action="restore-go" data-how="merge">دمج مع بياناتي</button>
      <button class="restore-btn" data-action="close-sheet">إلغاء</button>
    </div>`);
}

onChange(RESTORE_FIELD, async (el) => {
  // Taken before the field is cleared, because clearing empties `el.files`; the File object itself
  // stays readable.
  const file = el.files?.[0];
  // The same file chosen again is a new choice.
  el.value = '';
  if (!file) return;
  // Stands unless the size check passes, so an oversized file is refused without being read; one
  // of exactly BACKUP_MAX_BYTES is still read.
  let got: Restorable | Refusal = 'too-big';
  if (file.size <= BACKUP_MAX_BYTES) {
    try {
      got = readBackup(await file.text(), file.size);
    } catch {
      // `readBackup` returns its own refusals; this covers a throw from it or from reading the
      // file.
      got = 'damaged';
    }
  }
  restoreSheet(got);
});

onAction('restore-go', (p) => {
  if (!chosen) return;
  // Combined with the settings as they are at this tap, not when the file was read. Any `how`
  // other than 'merge' replaces.
  replaceSettings(restored(S, chosen.settings, p.how === 'merge' ? 'merge' : 'replace'));
  // A second tap then stops at the guard above instead of restoring twice.
  chosen = null;
  closeSheet();
  settingsReplaced();
  toast('تمت استعادة النسخة الاحتياطية');
});
