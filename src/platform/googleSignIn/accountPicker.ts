// The web build's account picker is a screen of the app; the platform layer must not import
// screens, so the login screen registers the picker here and the web adapter calls it.

export interface LocalAccount {
  id: string;
  displayName: string | null;
  email: string;
  photoURL: string | null;
}

/** Shows the accounts; resolves with the chosen one, or null when the user cancels. */
export type AccountPicker = (accounts: LocalAccount[]) => Promise<LocalAccount | null>;

let picker: AccountPicker | null = null;

/** Registers the picker (null removes it); returns the function that removes this one. */
export function setAccountPicker(next: AccountPicker | null): () => void {
  picker = next;
  return () => {
    if (picker === next) picker = null;
  };
}

export function accountPicker(): AccountPicker | null {
  return picker;
}
