// Resolved per platform by the bundler: TileMap.native.tsx on phones, TileMap.web.tsx in the browser.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { TileMapHandle, TileMapProps } from './TileMap.types';

export declare const TileMap: ForwardRefExoticComponent<TileMapProps & RefAttributes<TileMapHandle>>;
