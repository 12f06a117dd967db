import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';
import { AppShadeColor } from './color';
import { holdDialogFocus } from './dialogFocus';
import { readerHidden } from './readerHidden';

export interface ModalOptions {
  /** The dialog's name for screen readers ("Menu", "Filter"...). */
  label: string;
  /** Tapping outside, Escape or the back key closes it (default true). */
  dismissible?: boolean;
  position?: 'bottom' | 'center' | 'left';
}

interface OpenModal {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  label: string;
  dismissible: boolean;
  position: 'bottom' | 'center' | 'left';
}

class OpenModals extends ChangeNotifier {
  list: OpenModal[] = [];
  /** Windows drawn by outside code above everything (the gateway's web checkout): their closers. */
  outside: { id: number; close: () => void }[] = [];
  nextId = 1;
}

const modals = new OpenModals();

/** Opens `render` above every route; returns the function that closes it. */
export function showModal(
  render: (close: () => void) => ReactNode,
  opts: ModalOptions,
): () => void {
  const id = modals.nextId++;
  const close = () => {
    const before = modals.list.length;
    modals.list = modals.list.filter((m) => m.id !== id);
    if (modals.list.length !== before) modals.notifyListeners();
  };
  modals.list = [
    ...modals.list,
    {
      id,
      render,
      close,
      label: opts.label,
      dismissible: opts.dismissible ?? true,
      position: opts.position ?? 'center',
    },
  ];
  modals.notifyListeners();
  return close;
}

/**
 * A window that outside code draws above every route and modal, held as an open modal while it is
 * shown: the back key closes it (with `close`) before anything else. Returns the function to call
 * when it went away by itself.
 */
export function holdOutsideWindow(close: () => void): () => void {
  const id = modals.nextId++;
  const release = () => {
    const before = modals.outside.length;
    modals.outside = modals.outside.filter((w) => w.id !== id);
    if (modals.outside.length !== before) modals.notifyListeners();
  };
  modals.outside = [
    ...modals.outside,
    {
      id,
      close: () => {
        release();
        close();
      },
    },
  ];
  modals.notifyListeners();
  return release;
}

/**
 * The back key with a modal open: closes the top one when it may be dismissed.
 * Returns true when a modal was open, so the back key goes no further.
 */
export function closeTopModalForBack(): boolean {
  const outsideWindow = modals.outside.at(-1);
  if (outsideWindow) {
    outsideWindow.close();
    return true;
  }
  const top = modals.list.at(-1);
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
}

/** Whether any modal is open, and a way to hear when that may have changed. */
export const openModals = {
  any: (): boolean => modals.list.length > 0 || modals.outside.length > 0,
  listen(listener: () => void): () => void {
    modals.addListener(listener);
    return () => modals.removeListener(listener);
  },
};

// The cover is a finger's way of tapping outside, for no one else: a keyboard closes a dialog with
// Escape, TalkBack with the back key, VoiceOver with its escape gesture.
const coverForKeyboard = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : {};

/** The app's routes, which the modals open above: hidden from screen readers while one is open. */
export function BehindModals({ children }: { children: ReactNode }) {
  useNotifier(modals);
  return (
    <View style={styles.fill} {...readerHidden(openModals.any())}>
      {children}
    </View>
  );
}

/** One open modal: a dialog that takes the focus while open and gives it back when closed. */
function ModalLayer({ modal, covered }: { modal: OpenModal; covered: boolean }) {
  const dialog = useRef<View>(null);
  const { close, dismissible } = modal;
  useEffect(
    () => holdDialogFocus(dialog.current, () => (dismissible ? close() : undefined)),
    [close, dismissible],
  );
  return (
    <View style={[styles.layer, placement[modal.position]]} {...readerHidden(covered)}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close"
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        {...coverForKeyboard}
        onPress={dismissible ? close : undefined}
      />
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={modal.label}
        onAccessibilityEscape={dismissible ? close : undefined}
        style={modal.position === 'left' ? styles.leftPanel : styles.panel}
      >
        {modal.render(close)}
      </View>
    </View>
  );
}

/** Mounted once at the root, above the navigator. */
export function ModalHost() {
  useNotifier(modals);
  return (
    <>
      {modals.list.map((modal, index) => (
        <ModalLayer
          key={modal.id}
          modal={modal}
          covered={index < modals.list.length - 1 || modals.outside.length > 0}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppShadeColor.modalScrim,
    zIndex: 900,
  },
  fill: { flex: 1 },
  leftPanel: { height: '100%' },
  // The dialog's own frame draws nothing: its content keeps the look it has. It is bounded by the
  // screen, so content that may grow past it sets `flexShrink: 1` and scrolls inside (a percentage
  // height of its own would resolve against this frame's unknown height).
  panel: { maxWidth: '100%', maxHeight: '100%' },
});

const placement = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'stretch' },
});
