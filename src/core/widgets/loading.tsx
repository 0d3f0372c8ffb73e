// What a screen shows while it loads, when the load failed or when there is nothing to show.
import React, { useImperativeHandle, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { errorText } from '../errorText';
import { retryLoad } from '../actions/gate';
import { useServerQuery, type ResourceQuery, type ServerQuery } from '../query/queries';
import { C, F } from '../theme';
import { Button } from './controls';
import type { IconName } from './parts';

/** The handle a screen can hold on a `Loader` to load again from outside its builder. */
export type LoaderState = {
  /** Loads again; resolves when that load has ended, whatever its outcome. Never rejects. */
  reload: () => Promise<void>;
};

type LoaderCommon<T> = {
  builder: (data: T, reload: () => Promise<void>) => React.ReactNode;
  /** Shown while waiting; a centred spinner unless given. */
  loading?: React.ReactNode;
  ref?: React.Ref<LoaderState>;
};

export type LoaderProps<T> = LoaderCommon<T> &
  (
    | { load: () => Promise<T>; query?: undefined }
    /**
     * A resource's query: the `Loader` keeps its own entry under that key (loaded when it appears,
     * never shown from another view's answer). A new key is a new resource and loads; a new
     * `queryFn` alone starts nothing.
     */
    | { query: ResourceQuery<T>; load?: undefined }
  );

let loaderSeq = 0;

/**
 * Loads once when it appears and shows a spinner, the error view or the built data. Later changes
 * of `load` start no new load; only reload does (and a change of signed-in user), and the newest
 * reload always wins. A view over its own cache entry, which goes with it.
 */
export function Loader<T>({ load, query, builder, loading, ref }: LoaderProps<T>) {
  const [key] = useState(() => ['loader', ++loaderSeq] as const);
  const q = useServerQuery<T>(query != null ? { ...query, own: true } : { queryKey: key, queryFn: load });
  useImperativeHandle(ref, () => ({ reload: q.reload }), [q.reload]);
  return <QueryView query={q} builder={builder} loading={loading} />;
}

export type QueryViewProps<T> = {
  query: ServerQuery<T>;
  builder: (data: T, reload: () => Promise<void>) => React.ReactNode;
  /** Shown while waiting; a centred spinner unless given. */
  loading?: React.ReactNode;
};

/** The `Loader` look for a query of the server-state layer: spinner while loading, error view, data. */
export function QueryView<T>({ query, builder, loading }: QueryViewProps<T>) {
  if (query.reloading || query.status === 'pending') {
    return loading !== undefined ? <>{loading}</> : <Spinner />;
  }
  if (query.status === 'error') {
    return <ErrorView message={errorText(query.error)} onRetry={() => void retryLoad(query.error, query.reload)} />;
  }
  return <>{builder(query.data, query.reload)}</>;
}

export function Spinner() {
  return (
    <View style={styles.centerFill} accessible aria-label="Loading" role="progressbar">
      {/* The view around it says what it is; the wheel itself would be a second, unnamed one. */}
      <ActivityIndicator color={C.brand} size="large" aria-hidden />
    </View>
  );
}

export type ErrorViewProps = { message: string; onRetry: () => void };

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={styles.centerFill} accessibilityRole="alert">
      <MaterialCommunityIcons name="cloud-off-outline" size={56} color={C.muted} />
      <Text style={styles.errorText}>{message}</Text>
      <Button variant="outlined" label="Try again" onPress={onRetry} style={styles.outlined} />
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
  return (
    <Button
      label={label}
      onPress={onPressed}
      busy={busy}
      icon={icon}
      radius={radius}
      height={50}
      block
      testID={testID}
      spinnerTestID="full-button-spinner"
    />
  );
}

const styles = StyleSheet.create({
  centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontFamily: F.regular, fontSize: 14, lineHeight: 20, color: C.slate, textAlign: 'center' },
  outlined: { marginTop: 16 },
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
});
