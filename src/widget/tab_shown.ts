import { createContext, useContext } from 'react';

/** Whether the tab that this component is rendered in is the one the main page shows. */
export const TabShown = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShown);
}
