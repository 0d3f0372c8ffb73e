// The box of each row of a paged list in the browser. The list asks every row box for its size changes (a
// layout event); react-native-web answers one with a timer and a forced layout per box. A resize observer's
// callback runs once layout is done, so the size read there costs nothing.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

type Report = (e: LayoutChangeEvent) => void;

const reports = new Map<Element, Report>();
let observer: ResizeObserver | null = null;

function observe(el: HTMLElement, report: Report): void {
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const box = e.target as HTMLElement;
      const layout = { x: box.offsetLeft, y: box.offsetTop, width: box.offsetWidth, height: box.offsetHeight };
      reports.get(box)?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  reports.set(el, report);
  observer.observe(el);
}

function forget(el: HTMLElement): void {
  reports.delete(el);
  observer?.unobserve(el);
}

function setRef<T>(ref: React.ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export const PagedCellBox = React.forwardRef<View, ViewProps>(function PagedCellBox({ onLayout, ...props }, ref) {
  // The list hands a new handler when the box takes another row; the box stays observed.
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const attach = useCallback(
    (node: View | null) => {
      setRef(ref, node);
      const el = node as unknown as HTMLElement | null;
      if (el == null || typeof ResizeObserver === 'undefined') return;
      observe(el, (e) => report.current?.(e));
      return () => {
        forget(el);
        setRef(ref, null);
      };
    },
    [ref],
  );
  return <View ref={attach} {...props} />;
});
