// The adhan voices and the notification channels they and the reminders sound on.

export interface Voice {
  key: string;
  name: string;
  /** The recording, a file of the app's audio folder; none for the plain tone. */
  file: string | null;
  channel: string;
}

// The two muezzins' recordings ship as stand-ins until the real ones replace them under the
// same file names; the names below go with the keys.
const MUEZZIN_1 = 'عبد الرحمن فيلمار';
const MUEZZIN_2 = 'يحيى دنريك';

export const VOICES: readonly Voice[] = [
  { key: 'velmar', name: 'الشيخ ' + MUEZZIN_1, file: 'adhan_velmar.mp3', channel: 'adhan-velmar' },
  { key: 'dunrek', name: 'الشيخ ' + MUEZZIN_2, file: 'adhan_dunrek.mp3', channel: 'adhan-dunrek' },
  { key: 'tone', name: 'نغمة الإشعارات فقط', file: null, channel: 'adhan-tone' },
];

/** The voice of a stored key; a key not in the table counts as the first voice. */
export function voiceOf(key: string): Voice {
  return VOICES.find((v) => v.key === key) ?? VOICES[0]!;
}

export const REMIND_CH = 'prayer-remind';
export const AZKAR_CH = 'azkar';

export interface ChannelSpec {
  id: string;
  name: string;
  /** The recording; absent = the phone's own notification sound. */
  sound?: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

export const CHANNELS: readonly ChannelSpec[] = [
  { id: 'adhan-velmar', name: 'الأذان - ' + MUEZZIN_1, sound: 'adhan_velmar.mp3', importance: 5 },
  { id: 'adhan-dunrek', name: 'الأذان - ' + MUEZZIN_2, sound: 'adhan_dunrek.mp3', importance: 5 },
  { id: 'adhan-tone', name: 'مواعيد الصلاة (نغمة)', importance: 5 },
  { id: REMIND_CH, name: 'تذكير قبل الصلاة', importance: 4 },
  { id: AZKAR_CH, name: 'الأذكار', importance: 3 },
];
