import type { RefObject } from 'react';

/**
 * Keeps keyboard focus inside `container` while `active`, and gives it back on release. The phone's
 * screen reader and drawer take care of this themselves.
 */
export function useFocusTrap(_container: RefObject<unknown>, _active: boolean): void {}
