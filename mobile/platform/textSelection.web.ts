// A mouse selects text by dragging, which does not compete with a long press (a held click), so on the
// web the text stays selectable beside copy-by-long-press.
export const selectableText = true;
