/*
 * Drives the loading overlay and the result popups through their global operations, as any module
 * would, and checks what appears on screen. Each test first renders the view or host that answers
 * those calls, except the last, which shows that a call without a host is harmless. A fake back
 * handler stands in for the system one, so tests can press back, see whether the press was
 * consumed and count the handlers still registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { LoadingOverlayView } from './LoadingOverlayView';
import { ResultPopup, ResultPopupHost } from './ResultPopup';
import { backHandlerCount, pressBack } from './testing/fakeBackHandler';
import { renderWithStore } from './testing/renderWithStore';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported binding. The tests' own import reaches the same module, and so the same handlers.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/fakeBackHandler').fakeBackHandler,
}));

describe('LoadingOverlayView', () => {
  // The registration is global and would otherwise carry over into the next test.
  afterEach(() => LoadingOverlay.clearRef());

  it('consumes every back press while shown, and one hide ends any number of shows', () => {
    renderWithStore(<LoadingOverlayView ref={LoadingOverlay.setRef} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => {
      // Shows are not counted: after two of them, the single hide below must still remove the
      // overlay and release the back button.
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('shows a message under the spinner when given one, and none on a plain show', () => {
    renderWithStore(<LoadingOverlayView ref={LoadingOverlay.setRef} />);
    act(() => LoadingOverlay.show('Checking…'));
    expect(screen.getByText('Checking…')).toBeOnTheScreen();
    // A show without a message must clear the earlier one, not keep it, while the overlay is still
    // up.
    act(() => LoadingOverlay.show());
    expect(screen.queryByText('Checking…')).toBeNull();
    act(() => LoadingOverlay.hide());
  });

  it('a hide without a show changes nothing', () => {
    renderWithStore(<LoadingOverlayView ref={LoadingOverlay.setRef} />);
    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(backHandlerCount()).toBe(0);
  });
});

describe('ResultPopup', () => {
  // Fake timers let the display times be stepped through exactly, without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['error', ResultPopup.error, '#e74c3c'],
    ['success', ResultPopup.success, '#2ecc71'],
  ])('%s shows a coloured toast for 1000 ms', (_kind, raise, colour) => {
    render(<ResultPopupHost />);
    act(() => raise({ title: 'Error', text: 'The explorer could not be reached' }));
    const toast = screen.getByRole('alert');
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('The explorer could not be reached')).toBeOnTheScreen();
    // A toast leaves the back button alone, unlike the popups below, which hold it while open.
    expect(backHandlerCount()).toBe(0);

    // The toast is still up at 999 ms and gone one millisecond later, which fixes the duration
    // from both sides.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a newer toast replaces the older and gets its own 1000 ms', () => {
    render(<ResultPopupHost />);
    act(() => ResultPopup.error({ title: 'First' }));
    act(() => jest.advanceTimersByTime(600));
    act(() => ResultPopup.error({ title: 'Second' }));
    // Now 1200 ms after the first toast and 600 ms after the second. Had the first toast's timer
    // survived the replacement, it would have fired at 1000 ms and removed the second one early.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a success popup stays until its button, consuming the back button meanwhile', () => {
    const order: string[] = [];
    render(<ResultPopupHost />);
    act(() =>
      ResultPopup.popupSuccess({
        title: 'Success',
        message: 'Sent',
        buttonText: 'OK',
        // Pressing back inside the callback records whether the popup still holds the button at
        // that moment. The expected text shows that the callback runs before the popup lets go.
        callback: () => order.push(`callback, back consumed: ${pressBack()}`),
      }),
    );
    // A full minute passes to show that this popup has no timer of its own.
    act(() => jest.advanceTimersByTime(60_000));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Sent')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(order).toEqual(['callback, back consumed: true']);
    expect(screen.queryByText('Sent')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it.each([
    ['popupSuccess', ResultPopup.popupSuccess],
    ['popupError', ResultPopup.popupError],
    ['popupNotice', ResultPopup.popupNotice],
  ])('%s without a callback only closes on its button', (_kind, raise) => {
    render(<ResultPopupHost />);
    act(() => raise({ title: 'Done', message: 'Body', buttonText: 'Close it' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close it' }));
    expect(screen.queryByText('Body')).toBeNull();
    expect(backHandlerCount()).toBe(0);
  });

  it('an error popup closes by itself and gives the back button back', () => {
    render(<ResultPopupHost />);
    act(() => ResultPopup.popupError({ title: 'Failed', message: 'Body', buttonText: 'OK' }));
    expect(pressBack()).toBe(true);
    // Unlike the success popup, this one is gone within five seconds with no press, and must
    // release the back button as it goes.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Body')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  describe('a question', () => {
    // Raises the question and returns a live array, to which each handler adds its answer when it
    // runs.
    const ask = () => {
      const answers: string[] = [];
      render(<ResultPopupHost />);
      act(() =>
        ResultPopup.confirm({
          title: 'Check the fee',
          message: 'The fee is high.',
          confirmText: 'Send anyway',
          cancelText: 'Cancel',
          onConfirm: () => answers.push('confirmed'),
          onCancel: () => answers.push('cancelled'),
        }),
      );
      return answers;
    };

    // Each answer is a function because the buttons exist only after the question is rendered.
    // Back counts as cancelling, so leaving the question never confirms it.
    it.each([
      [
        'its go-ahead button',
        () => fireEvent.press(screen.getByRole('button', { name: 'Send anyway' })),
        'confirmed',
      ],
      [
        'its safe button',
        () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
        'cancelled',
      ],
      ['the back button, as the safe answer', () => expect(pressBack()).toBe(true), 'cancelled'],
    ])('stays up until %s answers it, once', (_, answer, answered) => {
      const answers = ask();
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('The fee is high.')).toBeOnTheScreen();
      act(answer);
      // Comparing the whole array catches a second answer as well as a wrong one.
      expect(answers).toEqual([answered]);
      expect(screen.queryByText('The fee is high.')).toBeNull();
      expect(pressBack()).toBe(false);
    });
  });

  // No host is rendered here, so the call must neither throw nor register a back handler.
  it('does nothing while no host is drawn', () => {
    expect(() => ResultPopup.popupSuccess({ title: 'Nobody' })).not.toThrow();
    expect(backHandlerCount()).toBe(0);
  });
});
