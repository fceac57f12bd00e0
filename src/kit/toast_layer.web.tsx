import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// react-dom ships without type declarations here; only its portal is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactNode;
};

/**
 * The layer the toasts are drawn in: a fixed layer of its own at the end of the page, stacked
 * above the app and above the portals of open modal dialogs.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute('data-testid', 'toast-layer');
    Object.assign(el.style, { position: 'fixed', inset: '0', zIndex: '10000', pointerEvents: 'none' });
    document.body.appendChild(el);
    return el;
  });
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {children}
    </View>,
    host,
  );
}
