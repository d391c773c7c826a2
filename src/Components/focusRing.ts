import { mainColor } from '../Theme/colors';

// The keyboard's focus indicator in the browser. The browser's own ring is a thin dark line
// that does not show on the app's dark screens, and an outline drawn around a control is cut
// off by the rows and cells that clip their content. The indicator is a 2 px ring in the main
// colour with a white line inside it (which shows on the green chips and buttons too), laid
// inside the focused element over its content (a last, absolutely placed box), so nothing
// around it can hide it; text fields, which have no such box, get an inner outline.

const STYLE_ID = 'focus-ring';

const RULES = `
:focus-visible { outline: none; }
:focus-visible::after {
  content: "";
  position: absolute;
  inset: 0;
  border: 2px solid ${mainColor};
  box-shadow: inset 0 0 0 2px #FFFFFF;
  border-radius: inherit;
  pointer-events: none;
  z-index: 1;
}
input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${mainColor} !important;
  outline-offset: -2px;
}
`;

/**
 * Adds the focus indicator's rules to the page, once. A control the keyboard reaches is also
 * brought wholly into view: the browser leaves one that stands half out of a row (the last
 * poster or genre chip on screen) where it is, its ring cut in two.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.matches(':focus-visible'))
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
