/** The app's own icon set: one SVG path each, drawn on a 1024 × 1024 grid. */
export const ICON_PATHS = {
  // a filled round box with a tick cut out
  'choose-on':
    'M512 64a448 448 0 1 1 0 896 448 448 0 0 1 0-896zm210 270a40 40 0 0 0-56 0L448 552 358 462a40 40 0 1 0-56 56l118 118a40 40 0 0 0 56 0l246-246a40 40 0 0 0 0-56z',
  // an empty round box
  'choose-off': 'M512 64a448 448 0 1 1 0 896 448 448 0 0 1 0-896zm0 72a376 376 0 1 0 0 752 376 376 0 0 0 0-752z',
  'arrow-up': 'M512 330a40 40 0 0 1 28 12l256 256a40 40 0 1 1-56 56L512 426 284 654a40 40 0 1 1-56-56l256-256a40 40 0 0 1 28-12z',
  'arrow-down': 'M512 694a40 40 0 0 1-28-12L228 426a40 40 0 1 1 56-56l228 228 228-228a40 40 0 1 1 56 56L540 682a40 40 0 0 1-28 12z',
  close:
    'M256 228a40 40 0 0 1 28 12l228 228 228-228a40 40 0 1 1 56 56L568 524l228 228a40 40 0 1 1-56 56L512 580 284 808a40 40 0 1 1-56-56l228-228-228-228a40 40 0 0 1 28-68z',
} as const;

export type IconName = keyof typeof ICON_PATHS;
