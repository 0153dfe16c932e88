// Browser stand-in for a window-wide modal layer: a page-level layer (a portal under <body>), since
// every react-native-web view starts its own stacking order and a layer inside a scene could not
// cover the scene's header or floating buttons. Alerts ask for the topmost level.
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// react-dom ships no types in this project; only createPortal is used.
const { createPortal } = require('react-dom') as { createPortal: (children: ReactNode, container: Element) => ReactElement };

interface ModalLayerProps {
  visible: boolean;
  /** Above every other layer (the alerts). */
  topmost?: boolean;
  children: ReactNode;
}

export function ModalLayer({ visible, topmost = false, children }: ModalLayerProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!visible) return undefined;
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', display: 'flex', zIndex: topmost ? '20000' : '1000' });
    document.body.append(element);
    setHost(element);
    return () => {
      element.remove();
      setHost(null);
    };
  }, [visible, topmost]);
  return visible && host ? createPortal(<View style={styles.fill}>{children}</View>, host) : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
