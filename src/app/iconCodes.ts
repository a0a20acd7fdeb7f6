// The icon-font glyphs the runtime draws itself; the build cuts the icon fonts down to these and
// to the ones the configuration names (scripts/iconFonts/).

/** Configured Material code points follow the generator's icon numbering; the web font draws
 * those glyphs through their ligature names. */
export const MATERIAL_LIGATURES: Readonly<Record<number, string>> = {
  0xe33d: 'info',
  0xe093: 'arrow_back_ios',
  0xe092: 'arrow_back',
  0xe567: 'search',
  0xe3dc: 'menu',
  0xe404: 'more_vert',
  0xe16a: 'close',
  0xe139: 'cancel',
  // Audio player
  0xe4a9: 'ring_volume',
  0xee78: 'notifications_active',
  0xe072: 'alarm',
  0xee3b: 'library_music',
  0xe3bb: 'repeat',
  0xe5be: 'skip_previous',
  0xe5bd: 'skip_next',
  0xe2b8: 'queue_music',
  0xe42f: 'bedtime',
};

/** Code points of the Material icons the runtime draws itself. */
export const MaterialCodes = {
  info: 0xe33d,
  arrowBack: 0xe092,
  menu: 0xe3dc,
  moreVert: 0xe404,
  search: 0xe567,
  searchBack: 0xe093,
  close: 0xe16a,
  searchTrailing: 0xe567,
  setAsRingtone: 58537,
  setAsNotification: 61048,
  setAsAlarm: 57458,
  setAsMenu: 60987,
  repeat: 58299,
  previous: 58814,
  next: 58813,
  playlist: 58040,
  sleepTimer: 58415,
  sleepTimerActive: 57657,
  play: 0xe037,
  pause: 0xe034,
} as const;

/** Material glyphs drawn by their ligature name (the gallery, the wallpaper steps, the tiles). */
export const MATERIAL_NAMES_DRAWN: readonly string[] = [
  'arrow_back',
  'broken_image',
  'crop',
  'error',
  'home',
  'lock',
  'share',
  'wallpaper',
  'zoom_in',
];

/** Material glyphs drawn by the web font's own code point, outside `MaterialCodes`. */
export const MATERIAL_FONT_CODE_POINTS_DRAWN: readonly number[] = [
  0xe405, // the now-playing bar's note
  0xe5cd, // the now-playing bar's close
  0xe043, // shuffle
  0xe01d, // the dashboard card's playing mark
];

/** Font Awesome (solid) glyphs the runtime draws itself: the crop area's handle. */
export const FA_SOLID_CODE_POINTS_DRAWN: readonly number[] = [0xf338];

/** What a Material code point draws: its ligature name, or the character itself. */
export const materialText = (codePoint: number) =>
  MATERIAL_LIGATURES[codePoint] ?? String.fromCodePoint(codePoint);
