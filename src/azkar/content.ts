// Provisional: the short azkar and category names the times view and the dhikr
// notifications need, until the full azkar content replaces this file.
export const SHORT_AZKAR: readonly string[] = [
  'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
  'لَا إِلَٰهَ إِلَّا اللَّهُ',
  'اللَّهُ أَكْبَرُ',
  'الْحَمْدُ لِلَّهِ',
];
export const AZKAR: readonly { id: string; name: string }[] = [
  { id: 'morning', name: 'أذكار الصباح' },
  { id: 'evening', name: 'أذكار المساء' },
  { id: 'sleep', name: 'أذكار النوم' },
  { id: 'general', name: 'أذكار عامة' },
];
