/*
 * Tests the scanner screen with the camera component and its permission hook replaced, so no
 * device is needed. The fake camera records the props it was given, and a case plays the device by
 * calling those callbacks itself. `permitted` must be set before `openScanner`, because the screen
 * reads the permission as it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { Provider } from 'react-redux';

import { makeStore } from '../../state/store';
import { WalletScannerScreen } from './WalletScannerScreen';

// The camera at its boundary: what the screen asks of it, and a way to hand it a code.
const mockCamera: { props: Record<string, any> | null } = { props: null };
// Jest lets a lifted factory use outer variables only when their names begin with `mock`, hence
// `mockCamera` and `mockNavigation`.
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => {
    // Holds the props of the latest render; null means that no camera has been drawn in this case.
    mockCamera.props = props;
    return null;
  },
  useCameraPermissions: jest.fn(),
}));

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hook gives the same object as the `navigation` prop, so calls made through either one are
  // counted together.
  useNavigation: () => mockNavigation,
}));

const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const requestPermission = jest.fn();

/**
 * Builds the hook's three-part result. `canAskAgain` matters only for a refusal, where it decides
 * whether a retry is offered.
 */
function permitted(granted: boolean, canAskAgain = true) {
  const answer = { granted, canAskAgain, status: granted ? 'granted' : 'denied' };
  jest
    .mocked(useCameraPermissions)
    .mockReturnValue([answer as PermissionResponse, requestPermission, jest.fn()]);
}

async function openScanner(onScanSuccess: (text: string) => unknown = jest.fn()) {
  const params = { screenName: 'AddContactScreen', onScanSuccess };
  render(
    <Provider store={makeStore()}>
      <WalletScannerScreen navigation={mockNavigation as never} route={{ params } as never} />
    </Provider>,
  );
  // The title is drawn in every state, so this does not mean the camera is up; cases that need it
  // wait for `mockCamera.props`.
  await screen.findByText('Scan');
  return onScanSuccess;
}

/**
 * Usable only once the camera is drawn, as the handler is read from its recorded props.
 */
const scan = (data: string) => act(() => mockCamera.props!.onBarcodeScanned({ type: 'qr', data }));

describe('WalletScannerScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Without this, a wait for the camera could be met by the props of an earlier case.
    mockCamera.props = null;
    permitted(true);
  });

  it('asks for the camera, and reads QR codes with the flash on automatic', async () => {
    await openScanner();
    expect(useCameraPermissions).toHaveBeenCalledWith({ request: true });
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
    expect(mockCamera.props).toMatchObject({
      flash: 'auto',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  it('hands the first code back whole: off the stack, waits for the asker, shows it again', async () => {
    // One shared log, because separate mocks could not show the order between leaving, handing
    // over and showing the asker again.
    const order: string[] = [];
    mockNavigation.pop.mockImplementation(() => order.push('pop'));
    mockNavigation.navigate.mockImplementation((name: string) => order.push(`show ${name}`));
    let taken!: () => void;
    await openScanner((text) => {
      order.push(`take ${text}`);
      // Stays pending until the case calls `taken`, which holds the asker in the middle of its
      // work.
      return new Promise<void>((resolve) => (taken = resolve));
    });
    await waitFor(() => expect(mockCamera.props).not.toBeNull());

    const uri = `bitcoin:${ADDRESS}?amount=0.1`;
    scan(uri);
    // A second code arrives while the first is being handed over; the log below must not gain a
    // second "take".
    scan(ADDRESS);
    // The whole text is passed, `?amount=0.1` included, and the asker is not shown again while its
    // promise is open.
    await waitFor(() => expect(order).toEqual(['pop', `take ${uri}`]));
    await act(async () => taken());
    expect(order).toEqual(['pop', `take ${uri}`, 'show AddContactScreen']);
  });

  it('closing goes back and hands nothing over', async () => {
    const onScanSuccess = await openScanner();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // `pop` belongs to handing a code back; a plain close must use `goBack` alone.
    expect(mockNavigation.pop).not.toHaveBeenCalled();
    expect(onScanSuccess).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'may still be asked', canAskAgain: true },
    { case: 'will not ask again', canAskAgain: false },
  ])('refused camera access, where the platform $case, says so with a way back', async (c) => {
    permitted(false, c.canAskAgain);
    await openScanner();
    expect(
      screen.getByText('Camera access was refused, so no code can be scanned.'),
    ).toBeOnTheScreen();
    expect(mockCamera.props).toBeNull();

    if (c.canAskAgain) {
      fireEvent.press(screen.getByText('Allow camera'));
      expect(requestPermission).toHaveBeenCalledTimes(1);
    } else {
      // Where the platform will not ask again a retry could do nothing, so only the way back
      // remains.
      expect(screen.queryByText('Allow camera')).toBeNull();
    }
    fireEvent.press(screen.getByText('Go back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a camera that cannot start says so with a way back', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
    // Permission was granted and the camera drawn, so this failure comes later than a refusal and
    // has its own message.
    act(() => mockCamera.props!.onMountError({ message: 'no camera' }));
    expect(screen.getByText('The camera could not be started.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
