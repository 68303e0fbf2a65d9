import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loader } from '../Loader';
import { LoaderProvider, type LoaderService, useLoader } from '../LoaderContext';

function Capture({ into }: { into: { current?: LoaderService } }) {
  into.current = useLoader();
  return <Text>{into.current.loading ? 'shown' : 'hidden'}</Text>;
}

async function setup() {
  const service: { current?: LoaderService } = {};
  await render(
    <LoaderProvider>
      <Loader />
      <Capture into={service} />
    </LoaderProvider>,
  );
  return service as { current: LoaderService };
}

// The overlay's endless turn would otherwise tick in real time after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loader', () => {
  it('keeps a stored action through a second showLoader without one, runs it on tap, then hides', async () => {
    const service = await setup();
    const action = jest.fn();
    await act(() => service.current.showLoader(action));
    await act(() => service.current.showLoader());
    expect(service.current.onBackPress).toBe(action);
    await fireEvent.press(screen.getByTestId('loader-veil'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(service.current.loading).toBe(false);
    expect(service.current.onBackPress).toBeUndefined();
  });

  it('only hides on a tap when no action is stored, and forgets the action on hideLoader', async () => {
    const service = await setup();
    const action = jest.fn();
    await act(() => service.current.showLoader(action));
    await act(() => service.current.hideLoader());
    await act(() => service.current.showLoader());
    expect(screen.getByText('shown')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loader-veil'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('hidden')).toBeTruthy();
  });

  it('shows the overlay exactly while loading', async () => {
    const service = await setup();
    expect(screen.queryByTestId('loader-veil')).toBeNull();
    await act(() => service.current.showLoader());
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
  });

  it('refuses to be used outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Capture into={{}} />)).rejects.toThrow(/LoaderProvider/);
  });
});
