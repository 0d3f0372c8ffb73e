// The box of each row of a paged list in the browser. The list asks every row box for its size changes (a
// layout event); react-native-web answers one with a timer and a forced layout per box. A resize observer's
// callback runs once layout is done, so the size read there costs nothing.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { watchSize } from './watchSize.web';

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
      const stop = watchSize(el, (box) => {
        const layout = { x: box.offsetLeft, y: box.offsetTop, width: box.offsetWidth, height: box.offsetHeight };
        report.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
      });
      return () => {
        stop();
        setRef(ref, null);
      };
    },
    [ref],
  );
  return <View ref={attach} {...props} />;
});
