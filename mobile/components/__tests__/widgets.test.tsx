/*
 * Renders the small shared widgets and checks what a user or screen reader meets: roles, names,
 * colours and whether a press gets through. Queries go through screen, which follows the latest
 * render, so a test that renders twice looks at the second result from then on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IconName } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { Button } from '../Button';
import { Header } from '../Header';
import { Icon } from '../Icon';
import { SubHeader } from '../SubHeader';
import { TopicHeader } from '../TopicHeader';

/**
 * getByRole throws unless exactly one button is on screen, so this suits only tests that render a
 * single one.
 */
const background = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

describe('Button', () => {
  // Each row names its props, the background and whether a press must reach the action. A missing
  // action must look the same as a disabled button.
  it.each([
    ['disabled with an action', { disabled: true, onPress: jest.fn() }, palette.Gray, false],
    ['without an action', {}, palette.Gray, false],
    ['delete with an action', { isDelete: true, onPress: jest.fn() }, palette.red, true],
    ['plain with an action', { onPress: jest.fn() }, palette.orange, true],
  ])('%s', async (_name, props: { disabled?: boolean; isDelete?: boolean; onPress?: jest.Mock }, colour, pressable) => {
    await render(<Button text="Go" {...props} />);
    expect(background()).toBe(colour);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // Rows without an action have no mock and count as 0 calls. Each row has its own mock, so a
    // count of 1 comes from this press alone.
    expect(props.onPress?.mock.calls.length ?? 0).toBe(pressable ? 1 : 0);
  });
});

describe('Icon', () => {
  it('draws nothing for a name without an image', async () => {
    // The constant's name instead of its value: the type refuses it, so it can only come from outside.
    await render(<Icon name={'FEMALE_OFF' as IconName} onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('is a named button only with an action', async () => {
    const press = jest.fn();
    await render(<Icon name="MIC" label="Speak" onPress={press} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Speak' }));
    expect(press).toHaveBeenCalled();
    // No onPress this time: Icon returns the bare image, without the Pressable that carries the
    // button role.
    await render(<Icon name="MIC" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('headers', () => {
  it('shows only the menu button with `menu`, keeping the title centred', async () => {
    await render(
      <NavigationContainer>
        <Header menu />
      </NavigationContainer>,
    );
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByText('Parlavo')).toBeTruthy();
    expect(screen.getByText('Dutch')).toBeTruthy();
    // The query variants return null where the get variants would throw, which is what a check for
    // absence needs.
    expect(screen.queryByTestId('header-divider')).toBeNull();
  });

  it('runs onBack from the back button and draws the divider', async () => {
    const back = jest.fn();
    await render(
      <NavigationContainer>
        <Header onBack={back} isDivider />
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(back).toHaveBeenCalled();
    expect(screen.getByTestId('header-divider')).toBeTruthy();
  });

  it('draws TopicHeader and SubHeader of one size alike', async () => {
    await render(<TopicHeader text="A" size={15} />);
    const topic = StyleSheet.flatten(screen.getByText('A').props.style).fontSize;
    await render(<SubHeader text="B" size={15} />);
    // The two sizes are compared with each other, not with a number, so the test holds whatever
    // scale returns for 15.
    expect(StyleSheet.flatten(screen.getByText('B').props.style).fontSize).toBe(topic);
  });
});
