// Which eye each account screen draws in each masking state: Login and the partner login show the open
// eye while the password is hidden, Register the other way round.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAccountScreen, type StartRoute } from '../../../testSupport/accountScreens';

jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));

/** The file name of the image inside the field's eye button. */
function eyeImage(field: string): string {
  const [image] = screen.getByTestId(`${field}-eye`).children;
  if (typeof image === 'string' || image.type !== 'Image') throw new Error(`${field}: the eye holds no image`);
  const source = image.props.source as { testUri?: string };
  return source.testUri?.split('/').pop() ?? '';
}

const isHidden = (field: string) => screen.getByTestId(field).props.secureTextEntry === true;

describe('password eye icons', () => {
  it.each([
    ['Login', 'login-password', 'Eye-On.png', 'Eye-Off.png'],
    ['Vokaloom', 'vokaloom-password', 'Eye-On.png', 'Eye-Off.png'],
    ['Register', 'register-password', 'Eye-Off.png', 'Eye-On.png'],
  ] as [StartRoute, string, string, string][])(
    '%s: %s hidden shows %s, shown shows %s',
    async (route, field, whileHidden, whileShown) => {
      await renderAccountScreen(route);
      expect([isHidden(field), eyeImage(field)]).toEqual([true, whileHidden]);
      expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();

      await fireEvent.press(screen.getByTestId(`${field}-eye`));
      expect([isHidden(field), eyeImage(field)]).toEqual([false, whileShown]);
      expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();

      await fireEvent.press(screen.getByTestId(`${field}-eye`));
      expect([isHidden(field), eyeImage(field)]).toEqual([true, whileHidden]);
    },
  );
});
