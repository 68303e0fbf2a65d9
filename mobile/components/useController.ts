import { useState, useSyncExternalStore } from 'react';

import type { StateStore } from '../utils/StateStore';

type StateOf<Controller> = Controller extends StateStore<infer State> ? State : never;

/** One controller for the component's life, and its current state; redraws on every change. */
export function useController<Controller extends StateStore<object>>(
  create: () => Controller,
): [Controller, StateOf<Controller>] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  return [controller, state as StateOf<Controller>];
}
