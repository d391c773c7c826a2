/*
 * Asks for confirmation through the navigator's dialog and signs out through the login cubit only
 * when "Sí" is pressed. The dialog's close function is handed to both answers, at once for "No"
 * and after the sign-out for "Sí".
 */
import { Button } from 'react-native-paper';

import { hitSlopFor } from '@/Components/hitArea';
import { WebHitSlop } from '@/Components/WebHitSlop';
import { useCubit } from '@/cubit/core/registry';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { useNavigator } from '@/Routes/navigator';
import { AlertDialog } from '@/Components/AlertDialog';
import { mainColor, textBackgroundColor } from '@/Theme/colors';

// A text button is drawn 38 high; it answers over 48.
const SLOP = hitSlopFor(Infinity, 38);

/** "Cerrar Sesión" in the top bar; signs out after a confirmation. */
export function LogoutButton() {
  const navigator = useNavigator();
  const login = useCubit(LoginCubit);

  const confirm = () => {
    void navigator.showDialog({
      barrierDismissible: false,
      builder: (close) => (
        <AlertDialog
          title="Cerrar Sesión"
          content="¿Seguro que quieres cerrar la sesión?"
          backgroundColor={textBackgroundColor}
          textColor="#FFFFFF"
          actions={[
            { label: 'No', onPress: close },
            {
              label: 'Sí',
              onPress: () => {
                // Passing close for both outcomes shuts the dialog even if the sign-out rejects,
                // and leaves no rejection unhandled.
                void login.logOut().then(close, close);
              },
            },
          ]}
        />
      ),
    });
  };

  // Wrapper and button share one handler, so a press in the surrounding area opens the same
  // confirmation.
  return (
    <WebHitSlop slop={SLOP} onPress={confirm}>
      <Button textColor={mainColor} onPress={confirm} hitSlop={SLOP}>
        Cerrar Sesión
      </Button>
    </WebHitSlop>
  );
}
