/** A text field's text with its selection. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Filters an edit of a text field: the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

// What reads as a floating-point number: sign, digits, exponent, or the words for infinity and not-a-number.
const floating = /^[+-]?((\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?|Infinity|NaN)$/;

/** The input filter of whole-number fields. It lets "1e3" through, as it always has. */
export class SNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.trim();
    if (text.includes('.') || (text !== '' && !floating.test(text))) {
      return { text: oldValue.text, selectionStart: oldValue.selectionEnd, selectionEnd: oldValue.selectionEnd };
    }
    const caret = Math.min(newValue.selectionEnd, text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}
