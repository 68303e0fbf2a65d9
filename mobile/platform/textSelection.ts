// Whether text inside a long-press target is selectable. On a phone a selectable text takes the long
// press for its own selection, so the bubble's or box's copy-by-long-press would never fire; there the
// long press copies the whole text (and the copy icons stay).
export const selectableText = false;
