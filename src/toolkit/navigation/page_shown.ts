import { createContext, useContext } from 'react';

/** Whether the page around a component is on screen: false while another page covers it. */
export const PageShownContext = createContext(true);

/** True outside any page, and on the page at the top. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
