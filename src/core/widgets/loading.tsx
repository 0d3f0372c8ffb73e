// What a screen shows while it loads, when the load failed or when there is nothing to show.
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialCommunityIcons } from '../icons';
import { ApiException } from '../api';
import { C, F } from '../theme';
import type { IconName } from './parts';

/** The text a failed load shows: an ApiException's message, otherwise the error's own text form. */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The handle a screen can hold on a `Loader` to load again from outside its builder. */
export type LoaderState = {
  /** Loads again; resolves when that load has ended, whatever its outcome. Never rejects. */
  reload: () => Promise<void>;
};

export type LoaderProps<T> = {
  load: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => React.ReactNode;
  /** Shown while waiting; a centred spinner unless given. */
  loading?: React.ReactNode;
  ref?: React.Ref<LoaderState>;
};

type Snapshot<T> = { status: 'waiting' } | { status: 'error'; error: unknown } | { status: 'done'; data: T };

/** Runs the loads of one `Loader`: every start supersedes the earlier ones. */
class LoadRun<T> {
  private load: () => Promise<T>;
  private generation = 0;
  private alive = false;
  private show: (s: Snapshot<T>) => void = () => {};

  constructor(load: () => Promise<T>) {
    this.load = load;
  }

  /** The newest `load` of the view; used by the next reload. */
  use(load: () => Promise<T>): void {
    this.load = load;
  }

  attach(show: (s: Snapshot<T>) => void): () => void {
    this.alive = true;
    this.show = show;
    return () => {
      this.alive = false;
      // A load still running must not touch a view that is gone.
      this.generation++;
    };
  }

  readonly reload = (): Promise<void> => {
    const gen = ++this.generation;
    if (this.alive) this.show({ status: 'waiting' });
    let future: Promise<T>;
    try {
      future = Promise.resolve(this.load());
    } catch (e) {
      future = Promise.reject(e);
    }
    const settle = (s: Snapshot<T>) => {
      if (this.alive && gen === this.generation) this.show(s);
    };
    return future.then(
      (data) => settle({ status: 'done', data }),
      (error: unknown) => settle({ status: 'error', error }),
    );
  };
}

/**
 * Loads once when it appears and shows a spinner, the error view or the built data. Later changes
 * of `load` start no new load; only reload does, and the newest reload always wins.
 */
export function Loader<T>({ load, builder, loading, ref }: LoaderProps<T>) {
  const [run] = useState(() => new LoadRun<T>(load));
  const [snap, setSnap] = useState<Snapshot<T>>({ status: 'waiting' });

  useEffect(() => {
    run.use(load);
  }, [run, load]);

  useImperativeHandle(ref, () => ({ reload: run.reload }), [run]);

  useEffect(() => {
    const detach = run.attach(setSnap);
    void run.reload();
    return detach;
  }, [run]);

  if (snap.status === 'waiting') {
    return loading !== undefined ? <>{loading}</> : <Spinner />;
  }
  if (snap.status === 'error') {
    return <ErrorView message={failureText(snap.error)} onRetry={() => void run.reload()} />;
  }
  return <>{builder(snap.data, run.reload)}</>;
}

function Spinner() {
  return (
    <View style={styles.centerFill} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator color={C.brand} size="large" />
    </View>
  );
}

export type ErrorViewProps = { message: string; onRetry: () => void };

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={styles.centerFill} accessibilityRole="alert">
      <MaterialCommunityIcons name="cloud-off-outline" size={56} color={C.muted} />
      <Text style={styles.errorText}>{message}</Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        accessibilityLabel="Try again"
        style={styles.outlined}
        labelStyle={styles.outlinedLabel}
        textColor={C.brand}
      >
        Try again
      </Button>
    </View>
  );
}

export type EmptyViewProps = {
  title: string;
  subtitle?: string | null;
  icon: IconName;
  action?: React.ReactNode;
};

export function EmptyView({ title, subtitle, icon, action }: EmptyViewProps) {
  return (
    <View style={styles.centerFill}>
      <View style={styles.emptyCircle}>
        <MaterialCommunityIcons name={icon} size={40} color={C.brand} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
      {action ? <View style={{ marginTop: 18 }}>{action}</View> : null}
    </View>
  );
}

export type FullButtonProps = {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  busy?: boolean;
  icon?: IconName;
  radius?: number;
  testID?: string;
};

/** The full-width main button, 50 high. While busy it is disabled and shows only a small spinner. */
export function FullButton({ label, onPressed, busy = false, icon, radius = 8, testID }: FullButtonProps) {
  const enabled = !busy && onPressed != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={enabled ? () => onPressed() : undefined}
      android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      style={({ pressed }) => [
        styles.full,
        { borderRadius: radius, backgroundColor: enabled ? C.brand : C.disabledBrand, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="full-button-spinner" color={C.white} size="small" />
      ) : (
        <View style={styles.fullContent}>
          {icon ? <MaterialCommunityIcons name={icon} size={20} color={C.white} style={{ marginRight: 8 }} /> : null}
          <Text style={styles.fullLabel}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontFamily: F.regular, fontSize: 14, lineHeight: 20, color: C.slate, textAlign: 'center' },
  outlined: { marginTop: 16, borderRadius: 8, borderColor: C.brand, borderWidth: 1.3 },
  outlinedLabel: { fontFamily: F.bold, fontSize: 15 },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 16, fontFamily: F.bold, fontSize: 17, color: C.ink, textAlign: 'center' },
  emptySubtitle: { marginTop: 6, fontFamily: F.regular, fontSize: 13.5, lineHeight: 19, color: C.slate, textAlign: 'center' },
  full: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fullContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fullLabel: { fontFamily: F.bold, fontSize: 16, color: C.white },
});
