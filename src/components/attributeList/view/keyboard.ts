const textInputTypes = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number', 'date', 'datetime-local', 'month', 'time', 'week']);

/** Whether focusing the element brings up the soft keyboard. */
function takesTyping(el: Element | null): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return textInputTypes.has(el.type) && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The soft keyboard as a page sees it: up while an element that takes typing
 * has the focus, down once the focus goes.
 */
export const SoftKeyboard = {
  get isVisible(): boolean {
    return takesTyping(document.activeElement);
  },

  /** Tells each change of visibility; a focus moving from one input to the next is none. */
  subscribe(listener: (visible: boolean) => void): () => void {
    let visible = SoftKeyboard.isVisible;
    let pending = 0;
    const check = () => {
      pending = 0;
      const now = SoftKeyboard.isVisible;
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    // Between a focusout and the next focusin nothing has the focus: decide once both have passed.
    const schedule = () => {
      if (!pending) pending = window.setTimeout(check, 0);
    };
    document.addEventListener('focusin', schedule);
    document.addEventListener('focusout', schedule);
    return () => {
      window.clearTimeout(pending);
      document.removeEventListener('focusin', schedule);
      document.removeEventListener('focusout', schedule);
    };
  },

  /** Takes the focus away, which closes the keyboard. */
  hide(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
  },
};
