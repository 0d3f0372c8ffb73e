// The box of each row of a paged list. The phone keeps the list's own.
import type React from 'react';

export const PagedCellBox: React.ComponentType<object> | undefined = undefined;
