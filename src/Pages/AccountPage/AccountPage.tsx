import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger } from '../../logger';
import { services } from '../../platform/access';
import { mainColor, transparentColor } from '../../Theme/colors';
import { accountUser } from './accountUser';
import { LogoutButton } from './LogoutButton';
import { UserDetails } from './UserDetails';

export const INVITATION_TEXT =
  'Te invito a descargar esta aplicación de series y peliculas online, totalmente gratis. Esta genial!!';

const log = createLogger('AccountPage');

/** The account tab: who is signed in, sharing the app, and sign-out. */
export function AccountPage() {
  const insets = useSafeAreaInsets();
  const [user] = useState(accountUser);
  const name = user?.displayName || user?.email || 'Usuario';
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0.3));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    // Fade in over 1 s (decelerating), slide up from 30 % of the list's height over 500 ms.
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 1000,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
      Animated.timing(slide, {
        toValue: 0,
        duration: 500,
        easing: Easing.bezier(0, 0, 0.58, 1),
        useNativeDriver: true,
      }),
    ]).start();
  }, [opacity, slide]);

  const shareApp = () => {
    services()
      .share.share(INVITATION_TEXT)
      .catch((e) => log.error('Share failed', e));
  };

  const translateY = useMemo(() => Animated.multiply(slide, height), [slide, height]);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Text style={styles.title}>Cuenta</Text>
        <LogoutButton />
      </View>
      <Animated.View
        style={[styles.body, { opacity, transform: [{ translateY }] }]}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      >
        <ScrollView>
          <UserDetails name={name} photoURL={user?.photoURL ?? null} />
          <Pressable style={styles.row} onPress={shareApp} accessibilityRole="button">
            <MaterialIcons name="send" size={24} color={mainColor} />
            <Text style={styles.label}>Compartir aplicación</Text>
          </Pressable>
        </ScrollView>
      </Animated.View>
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
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  label: { color: '#FFFFFF', fontSize: 16, marginLeft: 16 },
});
