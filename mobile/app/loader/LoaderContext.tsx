import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

export interface LoaderService {
  loading: boolean;
  onBackPress?: () => void;
  showLoader: (action?: () => void) => void;
  hideLoader: () => void;
}

export const LoaderContext = createContext<LoaderService | null>(null);

export function LoaderProvider({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const [onBackPress, setOnBackPress] = useState<(() => void) | undefined>(undefined);

  const showLoader = useCallback((action?: () => void) => {
    setLoading(true);
    if (action) setOnBackPress(() => action);
  }, []);

  const hideLoader = useCallback(() => {
    setLoading(false);
    setOnBackPress(undefined);
  }, []);

  const value = useMemo(
    () => ({ loading, onBackPress, showLoader, hideLoader }),
    [loading, onBackPress, showLoader, hideLoader],
  );
  return <LoaderContext.Provider value={value}>{children}</LoaderContext.Provider>;
}

export function useLoader(): LoaderService {
  const service = useContext(LoaderContext);
  if (!service) throw new Error('useLoader must be used inside LoaderProvider');
  return service;
}
