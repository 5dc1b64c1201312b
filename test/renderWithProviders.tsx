/*
 * Draws a component for a test inside a safe-area provider with fixed metrics, and hands back the
 * library's own render result.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// Without metrics SafeAreaProvider draws nothing under jest.
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>{children}</SafeAreaProvider>;
}

/**
 * The type leaves out `wrapper`, because the options are spread last and one given there would
 * replace SafeArea.
 */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: SafeArea, ...options });
}
