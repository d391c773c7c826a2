/*
 * Draws the account tab: a fixed top bar with the sign-out button, and below it the user's details
 * and a share row that enter with an animation. The user comes from accountUser, keyed by the
 * login state at the time the page is built, and is passed down as plain name and photo values.
 * Sign-out is left wholly to the button in the bar.
 */
import { MaterialIcons } from '@/Theme/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EntryTransition } from '@/Components/EntryTransition';
import { useCubit } from '@/cubit/core/registry';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { createLogger } from '@/logger';
import { services } from '@/platform/access';
import { mainColor, transparentColor } from '@/Theme/colors';
import { accountUser } from './accountUser';
import { LogoutButton } from './LogoutButton';
import { UserDetails } from './UserDetails';

export const INVITATION_TEXT =
  'Te invito a descargar esta aplicación de series y peliculas online, totalmente gratis. Esta genial!!';

const log = createLogger('AccountPage');

/** The account tab: who is signed in, sharing the app, and sign-out. */
export function AccountPage() {
  const insets = useSafeAreaInsets();
  const login = useCubit(LoginCubit);
  // The initializer runs once per mount, so a later change of login state does not swap the user
  // on a page that is already built.
  const [user] = useState(() => accountUser(login.state));
  // Using || rather than ?? makes an empty display name or email fall through as well.
  const name = user?.displayName || user?.email || 'Usuario';
  // A rejected share is only logged; the page shows nothing for it.
  const shareApp = () => {
    services()
      .share.share(INVITATION_TEXT)
      .catch((e) => log.error('Share failed', e));
  };

  // The top bar stands outside the transition, so it is in place at once while the content slides
  // in.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Text style={styles.title}>Cuenta</Text>
        <LogoutButton />
      </View>
      <EntryTransition>
        <ScrollView>
          <UserDetails name={name} photoURL={user?.photoURL ?? null} />
          <Pressable
            style={styles.row}
            onPress={shareApp}
            accessibilityRole="button"
            accessibilityLabel="Compartir aplicación"
          >
            <MaterialIcons name="send" size={24} color={mainColor} aria-hidden />
            <Text style={styles.label}>Compartir aplicación</Text>
          </Pressable>
        </ScrollView>
      </EntryTransition>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: transparentColor },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    backgroundColor: transparentColor,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  label: { color: '#FFFFFF', fontSize: 16, marginLeft: 16 },
});
