/*
 * Follows the login holder's state and draws one of three things: a spinner during the first
 * check, the sign-in form, or nothing while the route is being replaced by the shell. Pressing the
 * button only starts the holder's login; the page moves on when a signed-in state comes back.
 * Every state change is also logged.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundImage } from '@/Components/BackgroundImage';
import { ButtonWithIcon } from '@/Components/ButtonWithIcon';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { LoggedInApp, LoginCheck, LoginInitial } from '@/cubit/login/LoginState';
import { Routes } from '@/Routes/routeNames';
import { useReplaceOwnRoute } from '@/Routes/navigator';
import { mainColor } from '@/Theme/colors';
import { useAccountPicker } from './AccountPickerSheet';
import { observableLine } from '@/logger';

const logo = require('../../../assets/images/main_logo.png');
const googleIcon = require('../../../assets/images/ic_ggl.png');

const LOGIN_BACKGROUND = '#110920'; // 0xFF110920

/** Route "/login": finds the stored session or signs in with Google, then opens the shell. */
export function LoginPage() {
  const replaceOwnRoute = useReplaceOwnRoute();
  const login = useCubit(LoginCubit);
  const state = useCubitState(LoginCubit);
  const insets = useSafeAreaInsets();
  // Registered with the page itself, so the picker is in place before the Google button can be
  // pressed.
  useAccountPicker();
  // Folding both signed-in states into one boolean keeps the effect below from restarting when
  // LoginCheck(true) is followed by LoggedInApp.
  const signedIn = (state instanceof LoginCheck && state.isLogged) || state instanceof LoggedInApp;

  useEffect(() => {
    observableLine(state.toString());
  }, [state]);

  useEffect(() => {
    if (!signedIn) return;
    // Right after the current frame.
    const timer = setTimeout(() => replaceOwnRoute(Routes.bottomNavigation), 0);
    // Cancels the pending replacement if the page unmounts or the session ends before the timer
    // fires.
    return () => clearTimeout(timer);
  }, [signedIn, replaceOwnRoute]);

  // Has to stay below all the hooks, which React needs to run in the same order on each render.
  if (signedIn) return null;
  if (state instanceof LoginInitial) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={mainColor} size="large" accessibilityLabel="Cargando" />
      </View>
    );
  }
  // Reached by every remaining state, not just LoginCheck(false), so the form stays available
  // after a failed attempt.
  return (
    <View style={styles.screen}>
      <BackgroundImage />
      <View style={[styles.column, { paddingBottom: insets.bottom + 32 }]}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quorvane"
        />
        <View style={styles.gap} />
        <Text style={styles.prompt}>Inicia sesión para continuar </Text>
        <View style={styles.buttons}>
          <ButtonWithIcon
            backgroundColor="#FFFFFF"
            textColor="#000000"
            icon={googleIcon}
            label="Google"
            onPress={() => void login.tryLogin()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: LOGIN_BACKGROUND },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  logo: { width: 220, height: 80 },
  gap: { flex: 1, maxHeight: 120 },
  prompt: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
});
