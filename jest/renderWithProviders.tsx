import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../src/app/store';

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; a fresh one with every slice null by default. */
  store?: AppStore;
}

/** Renders a screen or component the way the root does: with the store and the banner area. */
export function renderWithProviders(
  ui: ReactElement,
  { store = makeStore(), ...options }: ProviderOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        {children}
        <FlashMessage position="bottom" autoHide={false} />
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
