// A layer over the whole window that takes every touch while it shows: React Native's Modal, whose
// back-key request is ignored (the layer's owner decides when it goes).
import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';

/** `topmost` matters only in the browser, where the app draws its own alerts. */
export function ModalLayer({ visible, children }: { visible: boolean; topmost?: boolean; children: ReactNode }) {
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      {children}
    </Modal>
  );
}
