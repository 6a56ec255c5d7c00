import { useEffect, useState, type ReactNode } from 'react';
import { overlay } from '../../../toolkit/overlay';

export interface PickerFrame<T> {
  /** False at first and after `close`, so the popup slides in and out. */
  visible: boolean;
  /** Settles the promise at once; the popup then slides out. */
  close(result?: T): void;
  /** For the popup's `afterClose`: takes the slid-out picker away. */
  afterClose(): void;
}

/**
 * Shows a popup picker above the page, inside the app's view tree (theme and
 * locale); resolves with what it was closed with.
 */
export function showPicker<T>(render: (frame: PickerFrame<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    let closed = false;
    function Host(): ReactNode {
      const [visible, setVisible] = useState(false);
      useEffect(() => setVisible(true), []);
      return render({
        visible,
        close: (value) => {
          if (closed) return;
          closed = true;
          setVisible(false);
          resolve(value);
        },
        afterClose: () => entry.remove(),
      });
    }
    const entry = overlay().insertEntry(() => <Host />);
  });
}
