import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';

export function LoginScreen() {
  return (
    <Screen testID="login-screen">
      <Header />
    </Screen>
  );
}
