// Snack bar, bottom sheet and dialog hosts, mounted once above the navigation stack.
// (Interim: the real hosts replace this file.)
import React from 'react';

export type SnackOptions = { text: string; actionLabel?: string; onAction?: () => void; persistent?: boolean };

export function showSnack(_message: string): void {}
export function queueSnack(_opts: SnackOptions): void {}
export function showAppSheet<T>(_render: (close: (value: T | null) => void) => React.ReactNode): Promise<T | null> {
  return Promise.resolve(null);
}
export type DialogAction<T> = { label: string; value: T; color?: string };
export function showDialog<T>(_opts: { title: string; message: string; actions: DialogAction<T>[]; dismissValue: T }): Promise<T> {
  return Promise.resolve(_opts.dismissValue);
}
export function confirmDialog(_title: string, _message: string, _confirmLabel: string, _opts?: { danger?: boolean }): Promise<boolean> {
  return Promise.resolve(false);
}
export function AppHosts() {
  return null;
}
const SheetCloseContext = React.createContext<(value: unknown) => void>(() => {});
/** Inside sheet content: closes the enclosing sheet with a value (null: without one). */
export function useSheetClose<T = unknown>(): (value: T | null) => void {
  return React.useContext(SheetCloseContext) as (value: T | null) => void;
}
export function SnackHost() {
  return null;
}
export function SheetHost() {
  return null;
}
export function DialogHost() {
  return null;
}
