import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';

// The shell keeps every bottom tab's page once it has been shown, hidden while another tab is
// selected. A page learns here whether its tab is the one on screen.

const TabVisible = createContext(true);

/** Tells the page inside whether its shell tab is selected. */
export const ShellTabVisibility = TabVisible.Provider;

/** Whether the shell tab this screen is drawn in is selected; true outside the shell. */
export function useShellTabVisible(): boolean {
  return useContext(TabVisible);
}

/** Whether the screen is in view: its route is on top and its shell tab, if any, selected. */
export function useInView(): boolean {
  const focused = useIsFocused();
  return useShellTabVisible() && focused;
}
