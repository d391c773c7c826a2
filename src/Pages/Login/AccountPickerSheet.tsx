/*
 * Shows the local accounts in a bottom sheet and turns the user's tap into a promise. The hook
 * registers a picker function for as long as its host is mounted; when that function is called it
 * opens the sheet through the navigator, and the list reports a row tap back through a callback
 * that records the choice and closes the sheet. The promise settles only once the sheet is gone.
 */
import { MaterialIcons } from '@/Theme/icons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setAccountPicker, type LocalAccount } from '@/platform/googleSignIn/accountPicker';
import { useNavigator, type NavigatorKey } from '@/Routes/navigator';

// The web build's Google account picker: a bottom sheet of the demo accounts.

function AccountList({
  accounts,
  onChoose,
}: {
  accounts: LocalAccount[];
  /**
   * Receives null from the cancel row, so cancelling takes the same path as choosing.
   */
  onChoose: (account: LocalAccount | null) => void;
}) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.heading}>Elige una cuenta</Text>
      <ScrollView>
        {accounts.map((account) => (
          <Pressable
            key={account.id}
            style={styles.row}
            onPress={() => onChoose(account)}
            accessibilityRole="button"
          >
            <MaterialIcons name="account-circle" size={32} color="#5F6368" />
            <View style={styles.texts}>
              {account.displayName ? <Text style={styles.name}>{account.displayName}</Text> : null}
              <Text style={styles.email}>{account.email}</Text>
            </View>
          </Pressable>
        ))}
        <Pressable style={styles.row} onPress={() => onChoose(null)} accessibilityRole="button">
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Opens the sheet; resolves with the chosen account, or null when it is cancelled or closed. */
function pickAccount(
  navigator: NavigatorKey,
  accounts: LocalAccount[],
): Promise<LocalAccount | null> {
  // Starts as null so that a sheet dismissed without a tap on any row still resolves with null.
  let chosen: LocalAccount | null = null;
  return navigator
    .showModalBottomSheet({
      builder: (close) => (
        <AccountList
          accounts={accounts}
          onChoose={(account) => {
            // Set before closing, because the value is read only after the sheet's own promise
            // resolves.
            chosen = account;
            close();
          }}
        />
      ),
    })
    .then(() => chosen);
}

/** Registers the sheet as the account picker while the login screen is shown. */
export function useAccountPicker(): void {
  const navigator = useNavigator();
  // What the registration returns becomes the effect's cleanup, run on unmount and before
  // registering again for a different navigator.
  useEffect(() => setAccountPicker((accounts) => pickAccount(navigator, accounts)), [navigator]);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  heading: { fontSize: 16, fontWeight: '500', color: '#202124', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { marginLeft: 12, flexShrink: 1 },
  name: { fontSize: 14, color: '#202124' },
  email: { fontSize: 13, color: '#5F6368' },
  cancel: { fontSize: 14, color: '#1A73E8' },
});
