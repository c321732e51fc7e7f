// The twelve skins: names, modes, status-bar colours, swatches and the palette of every
// colour role. Every screen is drawn with these roles only (the CSS custom properties of
// the base style sheet), so a skin recolours the whole app.

/** The colour roles, each set on the document as the custom property `--role`. */
export const ROLES = [
  'bg', // the base surface ("paper"); the page and the classic reader overlay
  'surface', // cards, lists, search fields
  'surface-2', // segmented controls, pressed items and buttons, progress tracks
  'sheet', // the bottom sheet
  'tabbar', // tab bar, player bar and the reader's top bar
  'text', // main text
  'muted', // secondary text
  'faint', // faint captions and inactive icons (large text and icons only)
  'line', // hairlines and borders
  'accent', // the primary colour: active tab, switches on, primary buttons, focused fields
  'accent-ink', // text on `accent`
  'accent-soft', // a soft fill of the primary colour
  'deep', // the deep primary: continue-reading, suggested-category and credit cards
  'hero', // the background of the times hero
  'hero-ink', // text on `hero` and on `deep`
  'gold', // the accent: highlights, progress fills, ayah numbers, the chosen-skin ring
  'gold-soft', // a soft accent fill: the next prayer's row, selected ayahs, icon tiles
  'danger', // delete buttons
  'shadow', // card shadows (a box-shadow)
  'scrim', // the layer that dims the page under a sheet
  'page', // the page background: a gradient fixed to the window on the animated skins
] as const;

export type Role = (typeof ROLES)[number];
export type Palette = Readonly<Record<Role, string>>;

export type SkinKey =
  | 'classic' | 'night' | 'geo' | 'dawn' | 'ocean' | 'lantern'
  | 'garden' | 'mosque' | 'desert' | 'rain' | 'aurora' | 'snow';

export interface Skin {
  key: SkinKey;
  name: string;
  /** true: always dark; false: always light; null: follows the setting `theme` (classic). */
  dark: boolean | null;
  /** The status-bar and window colour; null for classic, which takes them from its palette. */
  bar: string | null;
  /** The swatch of the skin sheet and the settings row: a CSS background. */
  sw: string;
  /** The full palette of a fixed-mode skin; null for classic (see `palette`). */
  pal: Palette | null;
}

/** Window and status-bar colours of the classic skin: its paper and its deep green. */
export const CLASSIC_PAGE = { light: '#f4efe3', dark: '#101614' } as const;
export const CLASSIC_HERO = { light: '#0b4538', dark: '#0d3a30' } as const;

export const CLASSIC_LIGHT: Palette = {
  bg: CLASSIC_PAGE.light,
  surface: '#fffdf7',
  'surface-2': '#efe7d4',
  sheet: '#fffdf7',
  tabbar: 'rgb(255 253 247 / 88%)',
  text: '#1f2a24',
  muted: '#5f675f',
  faint: '#787d74',
  line: '#e2d8c3',
  accent: '#0f5a4a',
  'accent-ink': '#ffffff',
  'accent-soft': '#d9ebe3',
  deep: CLASSIC_HERO.light,
  hero: CLASSIC_HERO.light,
  'hero-ink': '#f2ead6',
  gold: '#8a6316',
  'gold-soft': '#f6ecd2',
  danger: '#b3261e',
  shadow: '0 2px 10px rgb(40 30 10 / 10%)',
  scrim: 'rgb(0 0 0 / 45%)',
  page: CLASSIC_PAGE.light,
};

export const CLASSIC_DARK: Palette = {
  bg: CLASSIC_PAGE.dark,
  surface: '#18211e',
  'surface-2': '#222d29',
  sheet: '#18211e',
  tabbar: 'rgb(24 33 30 / 90%)',
  text: '#e8eee9',
  muted: '#a9b5ad',
  faint: '#7d8a83',
  line: '#2b3833',
  accent: '#45b08f',
  'accent-ink': '#06140f',
  'accent-soft': '#183a30',
  deep: CLASSIC_HERO.dark,
  hero: CLASSIC_HERO.dark,
  'hero-ink': '#eef3e8',
  gold: '#e2b95e',
  'gold-soft': '#2e2a1b',
  danger: '#f2867c',
  shadow: '0 2px 10px rgb(0 0 0 / 35%)',
  scrim: 'rgb(0 0 0 / 60%)',
  page: CLASSIC_PAGE.dark,
};

type Own = Omit<Palette, 'danger' | 'shadow' | 'scrim'>;

/** An animated skin keeps the classic danger, shadow and scrim of its mode. */
function fixed(dark: boolean, own: Own): Palette {
  const base = dark ? CLASSIC_DARK : CLASSIC_LIGHT;
  return { ...own, danger: base.danger, shadow: base.shadow, scrim: base.scrim };
}

export const SKINS: readonly Skin[] = [
  {
    key: 'classic',
    name: 'الأصلي',
    dark: null,
    bar: null,
    sw: 'linear-gradient(135deg, #0b4538 0 50%, #f4efe3 50% 100%)',
    pal: null,
  },
  {
    key: 'night',
    name: 'ليل ونجوم',
    dark: true,
    bar: '#0a1026',
    sw: 'radial-gradient(circle at 70% 24%, #f1e2b0 0 12%, transparent 13%), linear-gradient(180deg, #1c2359, #070b1d)',
    pal: fixed(true, {
      bg: '#0a1026',
      // Opaque enough that the moon behind a card, or a tinted row on it, leaves its text at 4.5:1.
      surface: 'rgb(30 37 88 / 90%)',
      'surface-2': 'rgb(52 60 128 / 55%)',
      sheet: '#151c45',
      tabbar: 'rgb(12 17 46 / 82%)',
      text: '#eeecff',
      muted: '#bcbde6',
      faint: '#8c8fc4',
      line: 'rgb(190 195 255 / 16%)',
      accent: '#809aff',
      'accent-ink': '#0a1026',
      'accent-soft': 'rgb(128 154 255 / 14%)',
      deep: '#26327e',
      hero: 'linear-gradient(160deg, rgb(44 56 140 / 88%), rgb(20 26 72 / 88%))',
      'hero-ink': '#f5f1e2',
      gold: '#f0d98e',
      'gold-soft': 'rgb(240 217 142 / 12%)',
      page: 'linear-gradient(180deg, #1d235a 0%, #0c1233 55%, #05060f 100%)',
    }),
  },
  {
    key: 'geo',
    name: 'زخارف ذهبية',
    dark: true,
    bar: '#06221c',
    sw: 'repeating-linear-gradient(45deg, rgb(214 175 96 / 70%) 0 1px, transparent 1px 12px), repeating-linear-gradient(-45deg, rgb(214 175 96 / 70%) 0 1px, transparent 1px 12px), #06221c',
    pal: fixed(true, {
      bg: '#06221c',
      surface: 'rgb(10 52 42 / 78%)',
      'surface-2': 'rgb(22 78 63 / 55%)',
      sheet: '#0b3129',
      tabbar: 'rgb(5 30 24 / 84%)',
      text: '#f4ecd6',
      muted: '#c8c0a4',
      faint: '#94917a',
      line: 'rgb(214 175 96 / 20%)',
      accent: '#34b382',
      'accent-ink': '#04170f',
      'accent-soft': 'rgb(52 179 130 / 18%)',
      deep: '#0c4a3a',
      hero: 'linear-gradient(160deg, rgb(14 84 64 / 88%), rgb(6 40 32 / 88%))',
      'hero-ink': '#f6eed6',
      gold: '#dcb462',
      'gold-soft': 'rgb(214 175 96 / 16%)',
      page: 'radial-gradient(120% 70% at 50% 0%, #0f4536 0%, #06221c 60%, #03140f 100%)',
    }),
  },
  {
    key: 'dawn',
    name: 'سماء الفجر',
    dark: false,
    bar: '#e7b9a8',
    sw: 'linear-gradient(180deg, #a9b8e6, #e9b3c4 55%, #f6c9a4)',
    pal: fixed(false, {
      bg: '#f8e8e4',
      surface: 'rgb(255 255 255 / 76%)',
      'surface-2': 'rgb(255 240 238 / 80%)',
      sheet: '#fff6f3',
      tabbar: 'rgb(255 247 244 / 84%)',
      text: '#3a2230',
      muted: '#5e3f4d',
      faint: '#7d5f6c',
      line: 'rgb(110 50 80 / 14%)',
      accent: '#6f2f60',
      'accent-ink': '#ffffff',
      'accent-soft': 'rgb(122 55 104 / 12%)',
      deep: '#6c2f5c',
      hero: 'linear-gradient(160deg, #64295a, #a8476e)',
      'hero-ink': '#fff3ef',
      gold: '#7d4500',
      'gold-soft': 'rgb(214 138 40 / 16%)',
      page: 'linear-gradient(180deg, #c6cef0 0%, #f0cdd8 50%, #fadcc4 100%)',
    }),
  },
  {
    key: 'ocean',
    name: 'البحر',
    dark: true,
    bar: '#042630',
    sw: 'radial-gradient(120% 60% at 50% 105%, #1f8f92 0 45%, transparent 46%), linear-gradient(180deg, #0a3a48, #021a22)',
    pal: fixed(true, {
      bg: '#03202a',
      surface: 'rgb(8 58 72 / 76%)',
      'surface-2': 'rgb(18 84 100 / 55%)',
      sheet: '#0a3440',
      tabbar: 'rgb(3 32 42 / 82%)',
      text: '#e4fbfb',
      muted: '#a7d3d6',
      faint: '#78a6aa',
      line: 'rgb(140 230 235 / 15%)',
      accent: '#2cc1b5',
      'accent-ink': '#02191c',
      'accent-soft': 'rgb(44 193 181 / 18%)',
      deep: '#0d5560',
      hero: 'linear-gradient(160deg, rgb(14 96 108 / 88%), rgb(4 44 56 / 88%))',
      'hero-ink': '#f0fdfb',
      gold: '#f1c56a',
      'gold-soft': 'rgb(241 197 106 / 15%)',
      page: 'linear-gradient(180deg, #0b3e4c 0%, #052a35 55%, #021319 100%)',
    }),
  },
  {
    key: 'lantern',
    name: 'فوانيس',
    dark: true,
    bar: '#1a0d07',
    sw: 'radial-gradient(circle at 30% 35%, #ffb347 0 10%, transparent 24%), radial-gradient(circle at 70% 60%, #ff7a1a 0 9%, transparent 22%), #1a0d07',
    pal: fixed(true, {
      bg: '#1a0d07',
      // Opaque enough that a lantern or an ember behind a card, or a tinted row on it, leaves its text at 4.5:1.
      surface: 'rgb(58 32 18 / 90%)',
      'surface-2': 'rgb(90 52 28 / 55%)',
      sheet: '#2a170d',
      tabbar: 'rgb(26 13 7 / 84%)',
      text: '#fbeedb',
      muted: '#d8c0a2',
      faint: '#a88f74',
      line: 'rgb(255 190 110 / 15%)',
      accent: '#d98a45',
      'accent-ink': '#1a0d07',
      'accent-soft': 'rgb(217 138 69 / 14%)',
      deep: '#5a2f14',
      hero: 'linear-gradient(160deg, rgb(110 58 24 / 88%), rgb(46 22 10 / 88%))',
      'hero-ink': '#fff1dc',
      gold: '#f5b94a',
      'gold-soft': 'rgb(245 185 74 / 12%)',
      page: 'radial-gradient(110% 60% at 50% 0%, #4a2410 0%, #1a0d07 62%, #0e0704 100%)',
    }),
  },
  {
    key: 'garden',
    name: 'روضة',
    dark: false,
    bar: '#d9e8d3',
    sw: 'radial-gradient(circle at 32% 38%, #f2a0b8 0 9%, transparent 10%), radial-gradient(circle at 66% 64%, #5fa85a 0 9%, transparent 10%), linear-gradient(180deg, #e6f1e0, #c9dfc1)',
    pal: fixed(false, {
      bg: '#eef5ea',
      surface: 'rgb(255 255 255 / 78%)',
      'surface-2': 'rgb(232 243 227 / 80%)',
      sheet: '#f8fcf5',
      tabbar: 'rgb(248 252 245 / 84%)',
      text: '#1d3320',
      muted: '#4a5f4b',
      faint: '#667a67',
      line: 'rgb(40 90 40 / 14%)',
      accent: '#21612a',
      'accent-ink': '#ffffff',
      'accent-soft': 'rgb(47 122 52 / 12%)',
      deep: '#2a6a2f',
      hero: '#2f7033',
      'hero-ink': '#f4fbef',
      gold: '#7a5200',
      'gold-soft': 'rgb(196 140 30 / 16%)',
      page: 'linear-gradient(180deg, #e8f3e3 0%, #dcebd5 60%, #cfe3c6 100%)',
    }),
  },
  {
    key: 'mosque',
    name: 'مآذن الغروب',
    dark: true,
    bar: '#26142f',
    sw: 'radial-gradient(110% 55% at 50% 110%, #ff9a4a 0 30%, transparent 70%), linear-gradient(180deg, #2a1236, #6e2f5a 60%, #d9714a)',
    pal: fixed(true, {
      bg: '#26142f',
      surface: 'rgb(62 28 66 / 78%)',
      'surface-2': 'rgb(96 46 92 / 55%)',
      sheet: '#351b40',
      tabbar: 'rgb(38 20 47 / 84%)',
      text: '#ffeee2',
      muted: '#ecd4ca',
      faint: '#bf9d95',
      line: 'rgb(255 180 150 / 16%)',
      accent: '#ec8664',
      'accent-ink': '#26142f',
      'accent-soft': 'rgb(236 134 100 / 18%)',
      deep: '#6a2e4e',
      hero: 'linear-gradient(160deg, rgb(120 48 88 / 88%), rgb(52 22 62 / 88%))',
      'hero-ink': '#fff0e6',
      gold: '#ffb26a',
      'gold-soft': 'rgb(255 178 106 / 16%)',
      page: 'linear-gradient(180deg, #2a1236 0%, #4c2147 42%, #742c4a 74%, #7e3826 100%)',
    }),
  },
  {
    key: 'desert',
    name: 'صحراء',
    dark: false,
    bar: '#efd6ac',
    sw: 'radial-gradient(circle at 72% 26%, #fff3cf 0 11%, transparent 12%), radial-gradient(140% 50% at 40% 118%, #c69358 0 55%, transparent 56%), linear-gradient(180deg, #f6e3bf, #e6c38c)',
    pal: fixed(false, {
      bg: '#f6e6c8',
      surface: 'rgb(255 250 238 / 78%)',
      'surface-2': 'rgb(246 228 196 / 80%)',
      sheet: '#fdf5e6',
      tabbar: 'rgb(253 245 230 / 84%)',
      text: '#3a2616',
      muted: '#664b33',
      faint: '#7d6349',
      line: 'rgb(120 80 30 / 16%)',
      accent: '#6e4219',
      'accent-ink': '#ffffff',
      'accent-soft': 'rgb(126 79 36 / 12%)',
      deep: '#6e4420',
      hero: '#74471f',
      'hero-ink': '#fff6e6',
      gold: '#8f4208',
      'gold-soft': 'rgb(200 100 30 / 14%)',
      page: 'linear-gradient(180deg, #f8ebcf 0%, #f1dcb6 55%, #ead0a0 100%)',
    }),
  },
  {
    key: 'rain',
    name: 'مطر',
    dark: true,
    bar: '#121b23',
    sw: 'repeating-linear-gradient(105deg, rgb(170 205 235 / 55%) 0 1px, transparent 1px 9px), linear-gradient(180deg, #2a3a48, #10181f)',
    pal: fixed(true, {
      bg: '#121b23',
      surface: 'rgb(36 50 62 / 76%)',
      'surface-2': 'rgb(56 74 90 / 55%)',
      sheet: '#1c2833',
      tabbar: 'rgb(18 27 35 / 84%)',
      text: '#e6edf3',
      muted: '#b0bfcc',
      faint: '#8495a4',
      line: 'rgb(170 200 225 / 15%)',
      accent: '#6b9cc8',
      'accent-ink': '#0c141b',
      'accent-soft': 'rgb(107 156 200 / 18%)',
      deep: '#2c4a66',
      hero: 'linear-gradient(160deg, rgb(52 78 102 / 88%), rgb(24 36 48 / 88%))',
      'hero-ink': '#f0f5fa',
      gold: '#a9d4f5',
      'gold-soft': 'rgb(169 212 245 / 14%)',
      page: 'linear-gradient(180deg, #2a3846 0%, #18232d 55%, #0c1318 100%)',
    }),
  },
  {
    key: 'aurora',
    name: 'شفق',
    dark: true,
    bar: '#061420',
    sw: 'radial-gradient(circle at 30% 30%, rgb(60 230 150 / 85%) 0 8%, transparent 30%), radial-gradient(circle at 72% 42%, rgb(150 90 255 / 80%) 0 8%, transparent 30%), #061420',
    pal: fixed(true, {
      bg: '#061420',
      surface: 'rgb(14 38 58 / 76%)',
      'surface-2': 'rgb(26 60 86 / 55%)',
      sheet: '#0d2233',
      tabbar: 'rgb(6 20 32 / 84%)',
      text: '#e6fbf2',
      muted: '#a8d4c4',
      faint: '#79a597',
      line: 'rgb(120 240 190 / 14%)',
      accent: '#3ccf8e',
      'accent-ink': '#03140c',
      'accent-soft': 'rgb(60 207 142 / 18%)',
      deep: '#0e4a44',
      hero: 'linear-gradient(160deg, rgb(16 80 78 / 88%), rgb(16 30 66 / 88%))',
      'hero-ink': '#effff8',
      gold: '#8ef0c4',
      'gold-soft': 'rgb(142 240 196 / 14%)',
      page: 'linear-gradient(180deg, #0a2030 0%, #071622 55%, #03090f 100%)',
    }),
  },
  {
    key: 'snow',
    name: 'ثلج',
    dark: false,
    bar: '#d8e4f0',
    sw: 'radial-gradient(circle at 34% 36%, #ffffff 0 8%, transparent 9%), radial-gradient(circle at 64% 62%, #ffffff 0 6%, transparent 7%), linear-gradient(180deg, #e6eef7, #bccfe4)',
    pal: fixed(false, {
      bg: '#eaf1f8',
      surface: 'rgb(255 255 255 / 78%)',
      'surface-2': 'rgb(228 237 247 / 80%)',
      sheet: '#f7fafd',
      tabbar: 'rgb(247 250 253 / 84%)',
      text: '#14233a',
      muted: '#44546b',
      faint: '#677790',
      line: 'rgb(30 60 110 / 13%)',
      accent: '#234f8f',
      'accent-ink': '#ffffff',
      'accent-soft': 'rgb(42 95 168 / 12%)',
      deep: '#244f8c',
      hero: '#2a5a9c',
      'hero-ink': '#f3f8ff',
      gold: '#285a9e',
      'gold-soft': 'rgb(60 110 190 / 13%)',
      page: 'linear-gradient(180deg, #eef4fa 0%, #e0eaf4 55%, #d3e0ee 100%)',
    }),
  },
];

export const CLASSIC: Skin = SKINS[0]!;

const BY_KEY = new Map<string, Skin>(SKINS.map((s) => [s.key, s]));

/** The skin of a stored key; a key not in the table is classic. */
export function skinOf(key: string): Skin {
  return BY_KEY.get(key) ?? CLASSIC;
}

/** The palette a skin shows in the given mode (only classic has two). */
export function palette(sk: Skin, dark: boolean): Palette {
  return sk.pal ?? (dark ? CLASSIC_DARK : CLASSIC_LIGHT);
}
