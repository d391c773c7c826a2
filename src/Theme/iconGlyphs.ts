// The glyphs the screens draw, by icon name, with the code points of the full Material sets.
// The app's icon fonts (assets/fonts, cut by scripts/cutFonts.ts, see fontCuts.ts) hold these
// glyphs only: add a name here, then cut the fonts again.

export const materialGlyphs = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  close: 0xe5cd,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'format-list-numbered': 0xe242,
  home: 0xe88a,
  person: 0xe7fd,
  'play-arrow': 0xe037,
  search: 0xe8b6,
  send: 0xe163,
};

export const communityGlyphs = {
  'cloud-off-outline': 0xf0164,
};
