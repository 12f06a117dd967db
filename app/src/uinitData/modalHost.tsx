import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';
import { AppShadeColor } from './color';

export interface ModalOptions {
  /** Tapping outside or the back key closes it (default true). */
  dismissible?: boolean;
  position?: 'bottom' | 'center' | 'left';
}

interface OpenModal {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  dismissible: boolean;
  position: 'bottom' | 'center' | 'left';
}

class OpenModals extends ChangeNotifier {
  list: OpenModal[] = [];
  nextId = 1;
}

const modals = new OpenModals();

/** Opens `render` above every route; returns the function that closes it. */
export function showModal(
  render: (close: () => void) => ReactNode,
  opts: ModalOptions = {},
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
      dismissible: opts.dismissible ?? true,
      position: opts.position ?? 'center',
    },
  ];
  modals.notifyListeners();
  return close;
}

/**
 * The back key with a modal open: closes the top one when it may be dismissed.
 * Returns true when a modal was open, so the back key goes no further.
 */
export function closeTopModalForBack(): boolean {
  const top = modals.list.at(-1);
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
}

/** Mounted once at the root, above the navigator. */
export function ModalHost() {
  useNotifier(modals);
  return (
    <>
      {modals.list.map((modal) => (
        <View key={modal.id} style={[styles.layer, placement[modal.position]]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={modal.dismissible ? modal.close : undefined}
          />
          <View style={modal.position === 'left' ? styles.leftPanel : undefined}>
            {modal.render(modal.close)}
          </View>
        </View>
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
  leftPanel: { height: '100%' },
});

const placement = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'stretch' },
});
