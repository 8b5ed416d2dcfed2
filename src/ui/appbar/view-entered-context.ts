import { createContext } from 'react';

// Counts the times the page around a bar came to the front again, so a bar drawn without
// the framework can set the status bar once more, as the framework's bar does.
export const ViewEnteredContext = createContext(0);
