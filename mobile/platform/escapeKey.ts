/** Runs `onEscape` when Escape is pressed while `active`; phones have no Escape key (the system back is theirs). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
