// Sizes that more than one part of the app lays out around.

/** The shell's tab bar height, inside its floating panel; the home's last row clears it. */
export const TAB_BAR_HEIGHT = 56;
