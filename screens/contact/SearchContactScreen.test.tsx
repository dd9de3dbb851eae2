/*
 * Drives the two screens built on ContactList and checks what a pressed row leads to: the picker
 * hands an address back to the screen that asked, the contact book opens the editor. Both run over
 * a real store filled by `showScreen`, while navigation is one shared mock whose calls are the
 * evidence. The picker tests care about order as much as about calls: pop, then the callback, then
 * the asker shown again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContactScreen } from './ContactScreen';
import { SearchContactScreen } from './SearchContactScreen';
import {
  ann,
  ANN_ADDRESS,
  bob,
  BOB_ADDRESS,
  mockNavigation,
  showScreen,
} from './testing/contactScreens';

// Jest hoists this call above the imports, so the factory fetches the shared mock itself, and only
// when the hook runs. ContactList's `useNavigation` and the `navigation` prop then record on the
// same object.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('./testing/contactScreens').mockNavigation,
}));

function showPicker(onScanSuccess: (address: string) => unknown) {
  // `screenName` is the asker, the screen that the last step of the hand-back navigates to.
  const params = { screenName: 'WalletWithdrawScreen', onScanSuccess };
  return showScreen(
    <SearchContactScreen navigation={mockNavigation as never} route={{ params } as never} />,
    [ann, bob],
  );
}

describe('SearchContactScreen', () => {
  // Clears the recorded calls that the counts below rely on; `clearAllMocks` does not take
  // implementations away.
  beforeEach(() => jest.clearAllMocks());

  it('leaves the stack, waits for the asker to take the address, then shows it again', async () => {
    const order: string[] = [];
    mockNavigation.pop.mockImplementation(() => order.push('pop'));
    mockNavigation.navigate.mockImplementation((name: string) => order.push(`show ${name}`));
    // Assigned only once the callback runs, which lets the test hold the asker halfway through
    // taking the address.
    let taken!: () => void;
    const onScanSuccess = jest.fn((address: string) => {
      order.push(`take ${address}`);
      return new Promise<void>((resolve) => (taken = resolve));
    });
    await showPicker(onScanSuccess);

    fireEvent.press(screen.getByText('Bob'));
    // A second tap before the first is done would pop the asker off the stack too.
    fireEvent.press(screen.getByText('Ann'));
    // With the promise still pending the list must stop at two entries: no asker shown yet, and
    // nothing from the tap on Ann. `taken` is set by now, so it can be called next.
    await waitFor(() => expect(order).toEqual(['pop', `take ${BOB_ADDRESS}`]));
    taken();
    await waitFor(() =>
      expect(order).toEqual(['pop', `take ${BOB_ADDRESS}`, 'show WalletWithdrawScreen']),
    );
  });

  it('lists each contact by name and address, in stored order, above the Add button', async () => {
    await showPicker(jest.fn());
    // The anchored pattern matches whole names only, and matches come back in tree order, so the
    // comparison also proves the row order.
    const names = screen.getAllByText(/^(Ann|Bob)$/).map((node) => node.props.children);
    expect(names).toEqual(['Ann', 'Bob']);
    expect(screen.getByText(ANN_ADDRESS)).toBeOnTheScreen();
    expect(screen.getByText(BOB_ADDRESS)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddContactScreen');
  });

  it('closing picks nothing', async () => {
    const onScanSuccess = jest.fn();
    await showPicker(onScanSuccess);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(onScanSuccess).not.toHaveBeenCalled();
    expect(mockNavigation.pop).not.toHaveBeenCalled();
  });

  it('a callback that fails leaves the asker shown without the last step', async () => {
    const onScanSuccess = jest.fn().mockRejectedValue(new Error('form gone'));
    await showPicker(onScanSuccess);
    fireEvent.press(screen.getByText('Ann'));
    await waitFor(() => expect(onScanSuccess).toHaveBeenCalledWith(ANN_ADDRESS));
    // A missing call cannot be waited for, as `waitFor` would pass at once. The short pause gives
    // the rejection time to settle, so a late `navigate` would be caught.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mockNavigation.pop).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('ContactScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens the pressed contact for editing', async () => {
    await showScreen(<ContactScreen navigation={mockNavigation as never} route={{} as never} />, [
      ann,
      bob,
    ]);
    fireEvent.press(screen.getByText('Bob'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('UpdateContactScreen', { item: bob });
  });

  it('with no contacts shows only the header and the Add button', async () => {
    await showScreen(<ContactScreen navigation={mockNavigation as never} route={{} as never} />);
    expect(screen.getByRole('header')).toHaveTextContent('Contact');
    const buttons = screen.getAllByRole('button');
    // Exactly two buttons, close and Add, means that no row was drawn.
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveProp('accessibilityLabel', 'Close');
    expect(buttons[1]).toHaveTextContent('Add');
  });
});
