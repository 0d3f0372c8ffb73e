// Snack bar, bottom sheet and dialog hosts, mounted once above the navigation stack.
// Callers use the plain functions (`showSnack`, `showAppSheet`, `confirmDialog` ...); the hosts
// draw whatever those functions put into the small stores below.
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { takeBackKey } from '../backKey';
import { navigationRef } from '../nav';
import { C, F } from '../theme';
import { setSheetClearance, snackClearances, snackLift } from './snackClearance';

/** How long a plain snack bar stays. */
export const SNACK_DURATION = 4000;
/** Time given to a snack bar's exit before the next one shows. */
const SNACK_EXIT = 220;
/** Room kept above a tall sheet for the snack bar itself, so that it stays on screen. */
const SNACK_ROOM = 120;
const SHEET_IN = 250;
const SHEET_OUT = 200;
const nativeDriver = Platform.OS !== 'web';

type Listener = () => void;

/** A tiny observable value for the hosts to subscribe to. */
class Store<S> {
  private listeners = new Set<Listener>();
  constructor(private state: S) {}
  get = (): S => this.state;
  set(next: S): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/**
 * Props for a part that stands under a modal sheet or dialog: gone for assistive tech on the phone and on the web,
 * and out of the web's Tab order (react-native-web hands `inert` to the page as it is).
 */
export function coveredProps(covered: boolean): ViewProps {
  const inert = { inert: covered || undefined } as ViewProps;
  return {
    ...inert,
    'aria-hidden': covered || undefined,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
}

// ---------------------------------------------------------------------------------------------
// Snack bars

export type SnackOptions = { text: string; actionLabel?: string; onAction?: () => void; persistent?: boolean };

type SnackItem = SnackOptions & { id: number; replacing: boolean };
type SnackState = { current: SnackItem | null; visible: boolean; queue: SnackItem[] };

const snacks = new Store<SnackState>({ current: null, visible: false, queue: [] });
let snackSeq = 0;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
let snackExit: ReturnType<typeof setTimeout> | null = null;
// Timers run only while a host shows the snack bars; without one the queue just waits.
let snackHosts = 0;

function clearSnackTimer() {
  if (snackTimer != null) clearTimeout(snackTimer);
  snackTimer = null;
}

function startSnackTimer() {
  const { current, visible } = snacks.get();
  clearSnackTimer();
  if (snackHosts === 0 || current == null || !visible || current.persistent === true) return;
  const id = current.id;
  snackTimer = setTimeout(() => dismissSnack(id), SNACK_DURATION);
}

function nextSnack() {
  const { queue } = snacks.get();
  const [head, ...rest] = queue;
  snacks.set({ current: head ?? null, visible: head != null, queue: rest });
  startSnackTimer();
}

/** Hides the snack bar with this id (the current one when no id is given), then shows the next. */
export function dismissSnack(id?: number): void {
  const { current, visible, queue } = snacks.get();
  if (current == null || !visible || (id != null && current.id !== id)) return;
  clearSnackTimer();
  snacks.set({ current, visible: false, queue });
  if (snackHosts === 0) {
    nextSnack();
    return;
  }
  snackExit = setTimeout(() => {
    snackExit = null;
    nextSnack();
  }, SNACK_EXIT);
}

function enqueueSnack(item: SnackItem) {
  const { current, visible, queue } = snacks.get();
  let q: SnackItem[];
  if (item.replacing) {
    // After other replacing messages not yet shown, ahead of anything merely queued.
    const at = queue.findIndex((s) => !s.replacing);
    q = at < 0 ? [...queue, item] : [...queue.slice(0, at), item, ...queue.slice(at)];
  } else {
    q = [...queue, item];
  }
  snacks.set({ current, visible, queue: q });
  if (current == null) nextSnack();
  else if (item.replacing && visible) dismissSnack(current.id);
}

/** Dismisses the snack bar now showing and shows this message right after it. */
export function showSnack(message: string): void {
  enqueueSnack({ id: ++snackSeq, text: message, replacing: true });
}

/** Shows a snack bar after the ones already showing or waiting. Persistent ones stay until dismissed or used. */
export function queueSnack(opts: SnackOptions): void {
  enqueueSnack({ ...opts, id: ++snackSeq, replacing: false });
}

export function SnackHost() {
  const { current, visible } = useSyncExternalStore(snacks.subscribe, snacks.get, snacks.get);
  const insets = useContext(SafeAreaInsetsContext);
  const { height: windowHeight } = useWindowDimensions();
  const clearances = useSyncExternalStore(snackClearances.subscribe, snackClearances.get, snackClearances.get);
  const top = useTopRouteKey();
  // A registered bar or sheet already covers the bottom inset; above a tall sheet the snack still shows.
  const lift = Math.min(snackLift(clearances, top), Math.max(0, windowHeight - (insets?.top ?? 0) - SNACK_ROOM));
  useEffect(() => {
    snackHosts++;
    startSnackTimer();
    return () => {
      snackHosts--;
      if (snackHosts === 0) clearSnackTimer();
    };
  }, []);
  if (current == null) return null;
  const action =
    current.actionLabel != null
      ? {
          label: current.actionLabel,
          labelStyle: { fontFamily: F.bold },
          onPress: () => {
            try {
              current.onAction?.();
            } catch {
              // A failing action must not keep the snack bar on screen.
            }
          },
        }
      : undefined;
  return (
    <Snackbar
      key={current.id}
      visible={visible}
      onDismiss={() => dismissSnack(current.id)}
      duration={Number.POSITIVE_INFINITY}
      action={action}
      onIconPress={current.persistent === true ? () => dismissSnack(current.id) : undefined}
      iconAccessibilityLabel="Dismiss"
      wrapperStyle={{ bottom: lift > 0 ? lift : (insets?.bottom ?? 0) }}
      style={styles.snack}
    >
      <Text style={styles.snackText}>
        {current.text}
      </Text>
    </Snackbar>
  );
}

// ---------------------------------------------------------------------------------------------
// Bottom sheets

type SheetItem = {
  id: number;
  render: (close: (value: unknown) => void) => React.ReactNode;
  close: (value: unknown) => void;
  /** The root route the sheet was opened on; the sheet shows only while that route is on top. */
  baseKey: string | null;
  closing: boolean;
};

const sheets = new Store<SheetItem[]>([]);
let sheetSeq = 0;
let sheetHosts = 0;

function topRouteKey(): string | null {
  if (!navigationRef.isReady()) return null;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.key ?? null;
}

function removeSheet(id: number) {
  sheets.set(sheets.get().filter((s) => s.id !== id));
}

/** Starts the exit; the sheet leaves the tree once its slide-out has had its time. */
function markClosing(id: number) {
  sheets.set(sheets.get().map((s) => (s.id === id ? { ...s, closing: true } : s)));
  setTimeout(() => removeSheet(id), SHEET_OUT + 30);
}

/**
 * Opens a modal bottom sheet above the current screen. Resolves with the value the content closes
 * it with, or null when it is dismissed (backdrop, back key, close button, its screen removed).
 */
export function showAppSheet<T>(render: (close: (value: T | null) => void) => React.ReactNode): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = ++sheetSeq;
    let settled = false;
    let giveBackKey = () => {};
    const close = (value: unknown) => {
      if (settled) return;
      settled = true;
      setSheetClearance(id, null, null);
      giveBackKey();
      resolve((value === undefined ? null : value) as T | null);
      if (sheetHosts === 0) removeSheet(id);
      else markClosing(id);
    };
    const baseKey = topRouteKey();
    sheets.set([...sheets.get(), { id, render: render as (close: (value: unknown) => void) => React.ReactNode, close, baseKey, closing: false }]);
    // The browser's back button closes the sheet and keeps its screen, as the phone's back key does.
    giveBackKey = takeBackKey(baseKey, () => {
      close(null);
      return true;
    });
  });
}

/** Sheets whose screen is gone close without a value; the sheet host watches while it is mounted. */
function closeOrphanedSheets(): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root) return;
  const live = new Set(root.routes.map((r) => r.key));
  for (const s of sheets.get()) {
    if (s.baseKey != null && !live.has(s.baseKey) && !s.closing) s.close(null);
  }
}

const SheetCloseContext = React.createContext<(value: unknown) => void>(() => {});

/** Inside sheet content: closes the enclosing sheet with a value (null: without one). */
export function useSheetClose<T = unknown>(): (value: T | null) => void {
  return useContext(SheetCloseContext) as (value: T | null) => void;
}

function subscribeRoutes(l: Listener): () => void {
  const offState = navigationRef.addListener('state', l);
  const offReady = navigationRef.addListener('ready', l);
  return () => {
    offState();
    offReady();
  };
}

function useTopRouteKey(): string | null {
  return useSyncExternalStore(subscribeRoutes, topRouteKey, topRouteKey);
}

export function SheetHost() {
  const items = useSyncExternalStore(sheets.subscribe, sheets.get, sheets.get);
  const top = useTopRouteKey();
  useEffect(() => {
    sheetHosts++;
    const off = navigationRef.addListener('state', closeOrphanedSheets);
    return () => {
      sheetHosts--;
      off();
    };
  }, []);

  const shown = items.filter((s) => s.baseKey == null || s.baseKey === top);
  const topOpen = [...shown].reverse().find((s) => !s.closing);
  const dialogOpen = useDialogOpen();

  // The back key (Android) and Escape (web) dismiss the top sheet.
  useEffect(() => {
    if (!topOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      topOpen.close(null);
      return true;
    });
    let offKey: (() => void) | null = null;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') topOpen.close(null);
      };
      document.addEventListener('keydown', onKey);
      offKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      offKey?.();
    };
  }, [topOpen]);

  if (items.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {items.map((s) => (
        <SheetFrame key={s.id} item={s} hidden={!shown.includes(s)} covered={s !== topOpen || dialogOpen} />
      ))}
    </View>
  );
}

/** `covered`: on its way out, or under another sheet or a dialog; only the top one can be reached. */
function SheetFrame({ item, hidden, covered }: { item: SheetItem; hidden: boolean; covered: boolean }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [anim] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(600);

  useEffect(() => {
    Animated.timing(anim, { toValue: 1, duration: SHEET_IN, useNativeDriver: nativeDriver }).start();
  }, [anim]);

  useEffect(() => {
    if (!item.closing) return;
    Animated.timing(anim, { toValue: 0, duration: SHEET_OUT, useNativeDriver: nativeDriver }).start();
  }, [item.closing, anim]);

  useEffect(() => () => setSheetClearance(item.id, null, null), [item.id]);

  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
      pointerEvents={item.closing ? 'none' : 'box-none'}
      // A sheet on its way out is already gone for assistive tech and the keyboard.
      {...coveredProps(covered || hidden)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: anim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => item.close(null)}
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior="padding"
        enabled={Platform.OS !== 'web'}
        style={[styles.sheetArea, { paddingTop: insets?.top ?? 0 }]}
        pointerEvents="box-none"
      >
        <Animated.View
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          testID="app-sheet"
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            setHeight(h);
            // Snack bars shown while the sheet is open sit above it, clear of its buttons.
            if (!item.closing) setSheetClearance(item.id, item.baseKey, h);
          }}
          style={[styles.sheet, { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY }] }]}
        >
          <SheetCloseContext.Provider value={item.close}>{item.render(item.close)}</SheetCloseContext.Provider>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Dialogs

export type DialogAction<T> = { label: string; value: T; color?: string };
type DialogItem = {
  id: number;
  title: string;
  message: string;
  actions: DialogAction<unknown>[];
  answer: (value: unknown) => void;
  dismiss: () => void;
  closing: boolean;
};

const dialogs = new Store<DialogItem[]>([]);
let dialogSeq = 0;
let dialogHosts = 0;

/** A dialog with a title, a message and text buttons; a tap outside or back answers `dismissValue`. */
export function showDialog<T>(opts: {
  title: string;
  message: string;
  actions: DialogAction<T>[];
  dismissValue: T;
}): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = ++dialogSeq;
    let settled = false;
    const answer = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value as T);
      if (dialogHosts === 0) {
        dialogs.set(dialogs.get().filter((d) => d.id !== id));
        return;
      }
      dialogs.set(dialogs.get().map((d) => (d.id === id ? { ...d, closing: true } : d)));
      setTimeout(() => dialogs.set(dialogs.get().filter((d) => d.id !== id)), SHEET_OUT);
    };
    dialogs.set([
      ...dialogs.get(),
      {
        id,
        title: opts.title,
        message: opts.message,
        actions: opts.actions as DialogAction<unknown>[],
        answer,
        dismiss: () => answer(opts.dismissValue),
        closing: false,
      },
    ]);
  });
}

/** "Cancel" answers false, the confirm button true (red when `danger`); anything else false. */
export async function confirmDialog(
  title: string,
  message: string,
  confirmLabel: string,
  opts?: { danger?: boolean },
): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title,
    message,
    actions: [
      { label: 'Cancel', value: false, color: C.brand },
      { label: confirmLabel, value: true, color: opts?.danger === true ? C.error : C.brand },
    ],
    dismissValue: false,
  });
  return answer === true;
}

function openDialogs(): boolean {
  return dialogs.get().some((d) => !d.closing);
}

function useDialogOpen(): boolean {
  return useSyncExternalStore(dialogs.subscribe, openDialogs, openDialogs);
}

function openSheetOnTop(): boolean {
  const top = topRouteKey();
  return sheets.get().some((s) => !s.closing && (s.baseKey == null || s.baseKey === top));
}

function subscribeSheetsAndRoutes(l: Listener): () => void {
  const offSheets = sheets.subscribe(l);
  const offRoutes = subscribeRoutes(l);
  return () => {
    offSheets();
    offRoutes();
  };
}

/**
 * Holds the screens: while a sheet or dialog is open over them they are covered, so a screen reader and the
 * Tab key stay inside the modal instead of wandering through the page behind its backdrop.
 */
export function UnderModals({ children }: { children: React.ReactNode }) {
  const sheetOpen = useSyncExternalStore(subscribeSheetsAndRoutes, openSheetOnTop, openSheetOnTop);
  const dialogOpen = useDialogOpen();
  return (
    <View testID="app-screens" style={styles.screens} {...coveredProps(sheetOpen || dialogOpen)}>
      {children}
    </View>
  );
}

export function DialogHost() {
  const items = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  useEffect(() => {
    dialogHosts++;
    return () => {
      dialogHosts--;
    };
  }, []);
  if (items.length === 0) return null;
  return (
    <Portal>
      {items.map((d) => (
        <Dialog key={d.id} visible={!d.closing} onDismiss={d.dismiss} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>{d.title}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogMessage}>{d.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {d.actions.map((a, i) => (
              <Button
                key={i}
                mode="text"
                textColor={a.color ?? C.brand}
                labelStyle={styles.dialogButton}
                accessibilityLabel={a.label}
                onPress={() => d.answer(a.value)}
              >
                {a.label}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ))}
    </Portal>
  );
}

// ---------------------------------------------------------------------------------------------

/**
 * All hosts; mount once inside the PaperProvider, after the navigation container. Each places itself over
 * the screens only while it shows something: an empty layer over the page would stand between every text
 * and its background for the contrast check.
 */
export function AppHosts() {
  return (
    <>
      <SheetHost />
      <SnackHost />
      <DialogHost />
    </>
  );
}

/** Clears every host's state, answering open sheets with null and dialogs with their dismiss value (tests). */
export function resetHosts(): void {
  clearSnackTimer();
  if (snackExit != null) clearTimeout(snackExit);
  snackExit = null;
  snacks.set({ current: null, visible: false, queue: [] });
  for (const s of sheets.get()) s.close(null);
  sheets.set([]);
  snackClearances.clear();
  for (const d of dialogs.get()) d.dismiss();
  dialogs.set([]);
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  snack: { borderRadius: 8 },
  snackText: { fontFamily: F.regular, fontSize: 14, lineHeight: 20, color: C.onDark },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    flexShrink: 1,
    backgroundColor: C.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  dialog: { backgroundColor: C.white, borderRadius: 20 },
  dialogTitle: { fontFamily: F.bold, fontSize: 18, color: C.ink },
  dialogMessage: { fontFamily: F.regular, fontSize: 14.5, lineHeight: 21, color: C.slate },
  dialogButton: { fontFamily: F.bold, fontSize: 14 },
});
