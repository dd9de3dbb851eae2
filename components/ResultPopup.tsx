/*
 * Shows the outcome of an operation as a brief toast or a modal popup, and asks yes-or-no
 * questions, for callers that hold no component. `ResultPopup` turns each call into a toast or
 * popup record and passes it to the instance that the mounted `ResultPopupHost` put in the
 * registry; with no host mounted, the call shows nothing. The host keeps one toast and one popup,
 * each with its own timer, and a newcomer replaces the one before it rather than queueing. A popup
 * also holds a back button handler from opening to closing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppImage } from './AppImage';
import { BackButton } from './BackButton';
import type { ImageName } from './Images';
import { createOverlayRegistry } from './overlayRegistry';
import { PrimaryButton } from './PrimaryButton';
import { Theme } from './Theme';

export type ToastOptions = { title?: string; text?: string };

export type PopupOptions = {
  title?: string;
  message?: string;
  buttonText?: string;
  callback?: () => void;
};

/** A question with a safe answer (`cancelText`) and one that goes ahead (`confirmText`). */
export type ConfirmOptions = {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel?: () => void;
};

type Toast = ToastOptions & { color: string; icon: ImageName };
/**
 * A defined `cancelText` is what makes a popup a question: it adds the second button and lets the
 * back button or Escape answer. `kind` picks the icon: a tick on green, a cross on red, and none
 * for a warning.
 */
type Popup = PopupOptions & {
  kind: 'Success' | 'Danger' | 'Warning';
  autoClose: boolean;
  cancelText?: string;
  onCancel?: () => void;
};

type HostInstance = { toast(toast: Toast): void; popup(popup: Popup): void };

const TOAST_MS = 1000;
const POPUP_AUTO_CLOSE_MS = 5000;
const host = createOverlayRegistry<HostInstance>();
// A popup is a dialog named by its title, or by its message when it has none; one shows at a time.
const TITLE_ID = 'result-popup-title';
const MESSAGE_ID = 'result-popup-message';

/** Toasts and one-button popups reporting how an operation ended; drawn by `ResultPopupHost`. */
export const ResultPopup = {
  error(options: ToastOptions): void {
    // The colour and icon come after the spread, so they win over anything the options carry.
    host.getRef()?.toast({ ...options, color: '#e74c3c', icon: 'close' });
  },
  success(options: ToastOptions): void {
    host.getRef()?.toast({ ...options, color: '#2ecc71', icon: 'tick' });
  },
  popupSuccess(options: PopupOptions): void {
    host.getRef()?.popup({ ...options, kind: 'Success', autoClose: false });
  },
  // Closes by itself after `POPUP_AUTO_CLOSE_MS`, and that path does not run `callback`; pressing
  // the button does.
  popupError(options: PopupOptions): void {
    host.getRef()?.popup({ ...options, kind: 'Danger', autoClose: true });
  },
  /** Tells what is known of an outcome that is neither a success nor a failure; stays until OK. */
  popupNotice(options: PopupOptions): void {
    host.getRef()?.popup({ ...options, kind: 'Warning', autoClose: false });
  },
  /** Asks before going ahead; the back button answers with the safe answer. */
  confirm({ confirmText, onConfirm, ...options }: ConfirmOptions): void {
    // `title`, `message`, `cancelText` and `onCancel` pass through the spread; the confirming
    // answer takes the place of a plain popup's one button.
    host.getRef()?.popup({
      ...options,
      buttonText: confirmText,
      callback: onConfirm,
      kind: 'Warning',
      autoClose: false,
    });
  },
};

/** Draws the toasts and popups; the root places it once, above everything else. */
export function ResultPopupHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  const [popup, setPopup] = useState<Popup | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const popupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const removeBackHandler = useRef<(() => void) | null>(null);
  // Mirrors `popup` for code that outlives a render: the back handler and `cancelPopup` keep the
  // closures they were made with, so state read there would be stale. It must be set and emptied
  // together with the state.
  const shownPopup = useRef<Popup | null>(null);

  // Runs neither `callback` nor `onCancel`; that is left to the callers. It touches only refs and
  // a state setter, so the copy a timer keeps from an earlier render still works.
  const closePopup = () => {
    shownPopup.current = null;
    clearTimeout(popupTimer.current);
    setPopup(null);
    removeBackHandler.current?.();
    removeBackHandler.current = null;
  };

  // Stable, so that the handler registered once calls the same one.
  const cancelPopup = useCallback(() => {
    // Taken before closing, which empties the ref. Closing first also means that a popup opened
    // from `onCancel` stays up.
    const cancelled = shownPopup.current;
    closePopup();
    cancelled?.onCancel?.();
  }, []);

  useEffect(() => {
    const instance: HostInstance = {
      toast(next) {
        // Gives a new toast its full time: with one shown at 0 ms and another at 600 ms, the
        // second stays until 1600 ms, where the first one's timer would have removed it at 1000
        // ms.
        clearTimeout(toastTimer.current);
        setToast(next);
        toastTimer.current = setTimeout(() => setToast(null), TOAST_MS);
      },
      // A popup that replaces another keeps the handler already registered, so there is just one
      // to remove at closing.
      popup(next) {
        // The back button does nothing while a popup is up, but answer a question safely.
        removeBackHandler.current ??= BackButton.add(() => {
          if (shownPopup.current?.cancelText !== undefined) cancelPopup();
          return true;
        });
        // Without this, an error popup opened at 0 ms and replaced by a notice at 2000 ms would
        // take the notice down at 5000 ms. The replaced popup's `onCancel` is not called.
        clearTimeout(popupTimer.current);
        shownPopup.current = next;
        setPopup(next);
        if (next.autoClose) popupTimer.current = setTimeout(closePopup, POPUP_AUTO_CLOSE_MS);
      },
    };
    host.setRef(instance);
    return () => {
      // Another host may have registered since, and its instance must not be wiped when this one
      // leaves.
      if (host.getRef() === instance) host.clearRef();
      clearTimeout(toastTimer.current);
      clearTimeout(popupTimer.current);
      removeBackHandler.current?.();
    };
  }, [cancelPopup]);

  const pressPopupButton = () => {
    popup?.callback?.();
    closePopup();
  };

  // Escape in a browser answers as Cancel would, or else as the one button; a phone's back button
  // still does nothing here.
  const escape = () => {
    if (Platform.OS !== 'web') return;
    if (popup?.cancelText !== undefined) cancelPopup();
    else pressPopupButton();
  };

  return (
    <>
      {toast && (
        <View
          style={[styles.toast, { backgroundColor: toast.color }]}
          accessible
          accessibilityRole="alert"
        >
          <AppImage name={toast.icon} resizeMode="contain" style={styles.toastIcon} />
          <View style={styles.toastTexts}>
            {toast.title !== undefined && <Text style={styles.toastTitle}>{toast.title}</Text>}
            {toast.text !== undefined && <Text style={styles.toastText}>{toast.text}</Text>}
          </View>
        </View>
      )}
      <Modal
        transparent
        animationType="fade"
        visible={popup !== null}
        onRequestClose={escape}
        aria-labelledby={popup?.title === undefined ? MESSAGE_ID : TITLE_ID}
      >
        {popup && (
          <View style={styles.backdrop}>
            <View style={styles.popup} accessibilityViewIsModal>
              {popup.kind !== 'Warning' && (
                <AppImage
                  name={popup.kind === 'Success' ? 'tick' : 'close'}
                  resizeMode="contain"
                  style={[
                    styles.popupIcon,
                    { backgroundColor: popup.kind === 'Success' ? '#2ecc71' : '#e74c3c' },
                  ]}
                />
              )}
              {popup.title !== undefined && (
                <Text style={styles.popupTitle} nativeID={TITLE_ID}>
                  {popup.title}
                </Text>
              )}
              {popup.message !== undefined && (
                <Text style={styles.popupMessage} nativeID={MESSAGE_ID}>
                  {popup.message}
                </Text>
              )}
              {popup.cancelText !== undefined && (
                <PrimaryButton
                  label={popup.cancelText}
                  onPress={cancelPopup}
                  style={styles.popupButton}
                />
              )}
              <PrimaryButton
                label={popup.buttonText ?? 'OK'}
                onPress={pressPopupButton}
                style={[styles.popupButton, popup.cancelText !== undefined && styles.goAheadButton]}
              />
            </View>
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * The toast lies over the screen but ignores touches, so what is under it stays usable. Its top is
 * the safe area inset plus 10: an inset of 47 gives 57, and missing metrics give 10.
 * `goAheadButton` is applied after `popupButton`, so in a question its margin of 12 replaces 20
 * and its red replaces the default fill, while the height of 45 stays.
 */
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    pointerEvents: 'none',
    top: (initialWindowMetrics?.insets.top ?? 0) + 10,
    left: 10,
    right: 10,
    zIndex: 100000,
    elevation: 100000,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
  },
  toastIcon: { width: 15, height: 15, marginRight: 10 },
  toastTexts: { flex: 1 },
  toastTitle: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
  toastText: { color: '#ffffff', fontSize: 13, marginTop: 2 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  popup: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    padding: 20,
    borderRadius: 12,
    backgroundColor: Theme.colors.modal,
  },
  popupIcon: { width: 56, height: 56, borderRadius: 28, marginBottom: 12 },
  popupTitle: {
    color: Theme.colors.foregroundColor,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  popupMessage: {
    color: Theme.colors.alternativeTextColor,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  popupButton: { marginTop: 20, height: 45 },
  goAheadButton: { marginTop: 12, backgroundColor: '#e74c3c' },
});
