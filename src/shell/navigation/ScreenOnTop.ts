import { createContext, useContext } from 'react';

/** Whether the screen around is the one on top of the stack (the others stay mounted, hidden). */
export const ScreenOnTopContext = createContext(true);

export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}
