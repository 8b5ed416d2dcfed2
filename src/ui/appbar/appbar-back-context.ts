import { createContext } from 'react';

// Pages of the navigator show a back control; the tab frame, the root, turns it off for its tabs.
export const AppbarBackContext = createContext(true);
