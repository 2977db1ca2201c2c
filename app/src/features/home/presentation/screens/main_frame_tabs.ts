import React from 'react';

/** Tab indexes of the main frame. */
export const Tabs = { home: 0, wishlist: 1, notifications: 2, profile: 3 } as const;

/**
 * Switches the main frame's tab as its bottom bar does (with the loads the tap starts), for
 * pages inside the frame; null outside a frame.
 */
export const MainFrameTabsContext = React.createContext<((index: number) => void) | null>(null);
