import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';

export function VokaloomScreen() {
  return (
    <Screen testID="vokaloom-screen">
      <Header />
    </Screen>
  );
}
