/** The theme's text family: Android's own Roboto, so nothing is loaded. */
export const TEXT_FAMILY = 'roboto';

export async function loadTextFonts(): Promise<void> {}
