import { useEffect, useState } from 'react';

/** How much of the window's bottom the soft keyboard covers. */
function coveredBottom(): number {
  const view = window.visualViewport;
  if (!view) return 0;
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}

/** The keyboard's height while it is up, so a bottom sheet can stand above it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(coveredBottom);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const update = () => setInset(coveredBottom());
    view.addEventListener('resize', update);
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
