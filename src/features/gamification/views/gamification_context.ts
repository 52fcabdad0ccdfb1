import { createContext, useContext } from 'react';
import type { GamificationController } from '../gamification_controller';

/** The app-wide offer holder; absent where no provider sits above (the overlay then draws nothing). */
export const GamificationContext = createContext<GamificationController | null>(null);

export function useGamificationController(): GamificationController | null {
  return useContext(GamificationContext);
}
