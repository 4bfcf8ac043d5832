import { createContext, useContext } from 'react';

/** True inside a copy in flight. */
export const InFlight = createContext(false);

/** True inside a copy in flight: controls there should not take focus (the copy is hidden from assistive technology). */
export const useInFlight = () => useContext(InFlight);
