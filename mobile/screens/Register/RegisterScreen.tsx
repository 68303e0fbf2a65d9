import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';

export function RegisterScreen() {
  return (
    <Screen testID="register-screen">
      <Header />
    </Screen>
  );
}
