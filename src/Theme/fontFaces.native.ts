// Android: the text family is the system's own Roboto, and the icon fonts are embedded in the
// build (app.config.ts), so there are no faces to load.

/** The theme's text family. */
export const TEXT_FAMILY = 'roboto';

export async function loadTextFonts(): Promise<void> {}

export async function loadDeclaredFaces(_families: string[]): Promise<void> {}
